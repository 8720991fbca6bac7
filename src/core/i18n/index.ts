export * from './locales';
export * from './decode-translation-json';
export * from './translation-loader';
export * from './start-locale';
export * from './translations';
export * from './use-translations';
export * from './translation-wrapper';
export * from './localized-text';
