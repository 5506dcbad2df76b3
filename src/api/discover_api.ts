/** The discover feed's first pages, which the HTTP client sends again after a transport failure. */
export const CATEGORY_SORT_LIST_PATH = '/index/virtual/category-sort/list';
export const RECOMMENDED_ROLES_PATH = '/user/tavrekin/virtualRole/recommend';
