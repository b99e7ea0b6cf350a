// Likes, comments and what writing a post needs.
export const sql = ``;
