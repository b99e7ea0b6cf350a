// Ad settings.
export const sql = ``;
