/** The preference that keeps the recent searches, one JSON text per entry. */
export const searchHistoryKey = 'halvo_search_history';
