// Records of this area as the service sends them, read field by field.
import type { PaymentNumbers, Plan } from '../types';

export type PayMethod = 'bkash' | 'nagad';

/** `GET /plans`. */
export interface PlanList {
  plans: Plan[];
  paymentNumbers: PaymentNumbers;
}

/** `POST /payments`: `amount` is taka, not paisa. */
export interface PaymentBody {
  planId: number;
  method: PayMethod;
  senderNumber: string;
  txnId: string;
  amount: number;
}

export type DocType = 'nid' | 'birth';
