/** The hint of a search without filters: the four first-level category names. */
export const SEARCH_HINT = '影视人员 | 器材 | 场地 | 后期';
