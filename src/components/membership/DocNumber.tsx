/*
 * Draws the document type switch and the number field below it. Both values belong to the parent,
 * which hears of changes through `onType` and `onNumber`.
 */
import { StyleSheet, View } from 'react-native';

import { Field, Segmented } from '@/components/kit';
import type { DocType } from '@/services/types';

/**
 * `as const` keeps the keys as literals, so they can be matched against `DocType`.
 */
const DOC_TYPES = [
  { key: 'nid', label: 'NID' },
  { key: 'birth', label: 'Birth certificate' },
] as const;

type Props = {
  docType: DocType;
  onType: (next: DocType) => void;
  number: string;
  onNumber: (text: string) => void;
  error?: string;
};

/** Which document the photos show, and its number. */
export function DocNumber({ docType, onType, number, onNumber, error }: Props) {
  // The type changes only the field's label and placeholder; the typed number is passed through as
  // it is.
  const nid = docType === 'nid';
  return (
    <>
      <View style={styles.gap}>
        <Segmented value={docType} options={DOC_TYPES} onChange={onType} />
      </View>
      <View style={styles.gap}>
        <Field
          label={nid ? 'NID number' : 'Birth certificate number'}
          placeholder={nid ? '10, 13 or 17 digits' : '17 digits'}
          keyboardType="number-pad"
          value={number}
          onChangeText={onNumber}
          error={error}
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  gap: { marginTop: 14 },
});
