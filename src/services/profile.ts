// Calls for the member's own profile; screens use these, never endpoint paths.
import { api, appendPhoto, del, patch } from './api';
import type { PickedPhoto } from './types';

export async function uploadPhoto(photo: PickedPhoto): Promise<void> {
  const form = new FormData();
  appendPhoto(form, 'photo', photo);
  // The reply is dropped, so a resolved promise says only that the call did not throw; a failure
  // reaches the caller.
  await api('POST', '/me/photo', { form });
}

export async function removePhoto(): Promise<void> {
  await del('/me/photo');
}

export async function saveProfile(body: { name: string; address: string }): Promise<void> {
  await patch('/me', body);
}

export async function deleteAccount(password: string): Promise<void> {
  // The password travels in the body of the DELETE, which keeps it out of the path.
  await api('DELETE', '/me', { body: { password } });
}
