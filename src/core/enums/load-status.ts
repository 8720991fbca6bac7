import { defineEnum, type EnumValue } from './define-enum';

/**
 * The usual status of a state holder: initial before the first load, loading while a request runs,
 * success with data, failure with a message. A holder names its status after itself
 * (`type TicketsStatus = LoadStatus`), or declares its own where the values differ.
 */
export const LoadStatus = defineEnum('LoadStatus', ['initial', 'loading', 'success', 'failure']);
export type LoadStatus = EnumValue<typeof LoadStatus>;
