// Payment reports and identity checks as the review flow needs them.
export const sql = `
-- The Transaction ID as compared: spaces and hyphens removed, upper case. Unique across all
-- members, so one transfer of money can buy one plan only.
ALTER TABLE payments ADD COLUMN txn_key TEXT;
CREATE UNIQUE INDEX payments_txn ON payments(txn_key);

-- Media ids of the identity photos, kept in the private "kyc" folder.
ALTER TABLE kyc_checks ADD COLUMN front TEXT;
ALTER TABLE kyc_checks ADD COLUMN back TEXT;
ALTER TABLE kyc_checks ADD COLUMN selfie TEXT;
CREATE INDEX kyc_checks_number ON kyc_checks(doc_number);
`;
