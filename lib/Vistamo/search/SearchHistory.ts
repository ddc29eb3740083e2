/** The preference that holds the submitted search keywords. */
export const SEARCH_HISTORY_KEY = 'search_history';
