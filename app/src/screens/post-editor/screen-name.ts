/** The name under which the editor is registered on the app-wide stack. */
export const postScreenName = 'post';
