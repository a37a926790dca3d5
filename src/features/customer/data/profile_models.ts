// The record of the signed-in customer's profile.
import { jsonRecord, text, tolerant, type RecordOf } from '@/core/records/json_reader';

/** A text shown as it came; absent, null or anything but a text reads as none. */
const shownText = tolerant(text, null);

const customerProfileShape = { fullName: shownText, email: shownText, phone: shownText };

/** The customer's name, e-mail and phone, each as stored or none. */
export type CustomerProfile = RecordOf<typeof customerProfileShape>;
export const CustomerProfile = jsonRecord('CustomerProfile', customerProfileShape);
