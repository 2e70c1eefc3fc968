/**
 * The longest search text a field takes: enough for any name, number or
 * address, and it keeps every query address the search builds short.
 */
export const SEARCH_MAX_LENGTH = 200;
