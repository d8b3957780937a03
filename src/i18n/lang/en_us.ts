// The English texts: the fallback table.

export const enUS: Readonly<Record<string, string>> = {
  user_list_page_title: 'User List',
};
