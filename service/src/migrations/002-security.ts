// Sign-in limits, token lifetime, stored replies for repeated requests, settings.
export const sql = ``;
