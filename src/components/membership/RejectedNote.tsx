import { StyleSheet } from 'react-native';

import { Note, T } from '@/components/kit';
import { C, F } from '@/components/theme';
import { isBn, tr } from '@/lang';

type Props = {
  title: string;
  /** The admin's reason, shown as written inside the sentence of `template`. */
  reason?: string | null;
  /**
   * Builds the line under the title from the reason, in English, for translation; without it
   * the reason ends the note on its own.
   */
  line?: (reason: string) => string;
};

/** A decision that went against the member: a red title, and the admin's reason under it. */
export function RejectedNote({ title, reason, line }: Props) {
  const why = (reason ?? '').trim().replace(/[.।]+$/u, '');
  return (
    <Note tone="bad" icon="x" style={styles.note}>
      <T size={13.5} font={F.semi} color={C.red}>
        {title}
      </T>
      {why ? (
        <T raw size={13} color={C.red} style={styles.line}>
          {line ? tr(line(why)) : `${why}${isBn() ? '।' : '.'}`}
        </T>
      ) : null}
    </Note>
  );
}

const styles = StyleSheet.create({
  note: { marginTop: 14 },
  line: { marginTop: 2 },
});
