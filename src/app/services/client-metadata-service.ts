/**
 * The metadata the app sends with every request. For now it holds the request language only;
 * device and app details join it with the back-end client.
 */
export class ClientMetadataService {
  #language: string;

  constructor(language = 'ar') {
    this.#language = language;
  }

  get language(): string {
    return this.#language;
  }

  setLanguage(code: string): void {
    this.#language = code;
  }

  async init(): Promise<void> {}
}
