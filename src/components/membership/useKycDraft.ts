import { KYC_DRAFT, type KycSlot } from '@/services/draftForms';
import type { DocType, PickedPhoto } from '@/services/types';
import { useDraft } from '@/services/useDraft';

import type { Side } from './DocPhotos';

/**
 * The identity form's number and photos, kept on the phone until they are sent: the camera is
 * where a phone most often ends the app.
 */
export function useKycDraft() {
  const draft = useDraft(KYC_DRAFT);
  const { setPhotos } = draft;
  // A slot holds one photo; one picked while the kept one was still loading is the newer.
  const photos: Record<Side, PickedPhoto | null> = {
    front: draft.photos.front.at(-1) ?? null,
    back: draft.photos.back.at(-1) ?? null,
  };
  return {
    docType: draft.fields.docType,
    setDocType: (docType: DocType) => draft.set({ docType }),
    number: draft.fields.number,
    setNumber: (number: string) => draft.set({ number }),
    photos,
    selfie: draft.photos.selfie.at(-1) ?? null,
    /** Puts a photo in its slot; null empties it. */
    setPhoto: (slot: KycSlot, photo: PickedPhoto | null) =>
      setPhotos(slot, () => (photo ? [photo] : [])),
    /** The form went out: nothing of it stays on the phone. */
    forget: draft.forget,
  };
}
