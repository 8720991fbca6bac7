/**
 * A length in rem from its size at the default text size (16 px), so it grows with the reader's
 * text size as the text inside it does.
 */
export const rem = (px: number) => `${px / 16}rem`;
