declare module 'cssjanus' {
  /** Flips a left-to-right stylesheet to right-to-left. */
  export function transform(css: string): string;
}
