// The forms whose unsent values are kept, and for how long. Money forms last only for the run:
// an amount typed yesterday is not one to find filled in today.
import type { DraftSpec } from './drafts';
import type { DocType } from './types';

/** The most photos one post carries. */
export const POST_PHOTOS_MAX = 5;

export const WRITE_DRAFT: DraftSpec<{ title: string; category: number; body: string }, 'photos'> = {
  name: 'write',
  fields: { title: '', category: 0, body: '' },
  slots: ['photos'],
  most: POST_PHOTOS_MAX,
  lasts: 'restart',
  fix: (f) => ({ ...f, category: Number.isInteger(f.category) && f.category > 0 ? f.category : 0 }),
};

export type KycSlot = 'front' | 'back' | 'selfie';

export const KYC_DRAFT: DraftSpec<{ docType: DocType; number: string }, KycSlot> = {
  name: 'kyc',
  fields: { docType: 'nid', number: '' },
  slots: ['front', 'back', 'selfie'],
  lasts: 'restart',
  fix: (f) => ({ ...f, docType: f.docType === 'birth' ? 'birth' : 'nid' }),
};

export const SEND_FORM: DraftSpec<{ idText: string; amountText: string; note: string }, never> = {
  name: 'send',
  fields: { idText: '', amountText: '', note: '' },
  slots: [],
  lasts: 'run',
};

export const WITHDRAW_FORM: DraftSpec<
  {
    amountText: string;
    chosen: string | null;
    account: string;
    accountName: string;
    bankName: string;
  },
  never
> = {
  name: 'withdraw',
  fields: { amountText: '', chosen: null, account: '', accountName: '', bankName: '' },
  slots: [],
  lasts: 'run',
};
