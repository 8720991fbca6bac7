// The date-time reader lives with the calendar helpers, where data and state code may use it too.
export * from '../calendar/parse-iso-date-time';
