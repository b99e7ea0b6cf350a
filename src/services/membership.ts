// Calls for plans, plan payments and identity checks; screens use these, never endpoint paths.
import { api, appendPhoto, get, post } from './api';
import type { DocType, PaymentBody, PickedPhoto, PlanList, Plan, PaymentNumbers } from './types';

export async function listPlans(): Promise<PlanList> {
  const reply = await get('/plans');
  const numbers = (reply.paymentNumbers ?? {}) as PaymentNumbers;
  return {
    plans: Array.isArray(reply.plans) ? (reply.plans as Plan[]) : [],
    paymentNumbers: typeof numbers === 'object' && numbers ? numbers : {},
  };
}

/** `key` makes a retry of the same report (after a lost reply) count once. */
export async function reportPayment(body: PaymentBody, key: string): Promise<void> {
  await post('/payments', body, { idempotencyKey: key });
}

export interface KycForm {
  docType: DocType;
  /** Digits only. */
  docNumber: string;
  front: PickedPhoto;
  /** Sent for an NID only. */
  back: PickedPhoto | null;
  selfie: PickedPhoto;
}

export async function sendKyc(k: KycForm, key: string): Promise<void> {
  const form = new FormData();
  form.append('docType', k.docType);
  form.append('docNumber', k.docNumber);
  appendPhoto(form, 'front', k.front);
  if (k.docType === 'nid' && k.back) appendPhoto(form, 'back', k.back);
  appendPhoto(form, 'selfie', k.selfie);
  await api('POST', '/kyc', { form, idempotencyKey: key });
}
