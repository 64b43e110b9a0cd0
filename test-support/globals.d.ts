/** Set by the test environment: changes the time zone of the whole test process. */
declare function setTimeZone(tz: string): void;
