/*
 * Confirms a finished action with a tick, a title and an optional body. The message isn't passed
 * through the route: it is read from the shared `done` object, which must be filled before this
 * screen opens. With no message there, the screen sends the visitor to the wallet instead.
 */
import { Redirect, router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { Btn, H1, Screen, T } from '@/components/kit';
import { C } from '@/components/theme';
import { t } from '@/lang';
import { done } from '@/services/flow';

/** Each line on its own, so a body of two translated sentences keeps its line break. */
function lines(text: string): string {
  // Translation is looked up per line: 'Sent.\nThank you.' becomes two lookups, joined again with
  // the same break. The result is therefore drawn `raw`, as it is already translated.
  return text
    .split('\n')
    .map((line) => t(line))
    .join('\n');
}

export default function Done() {
  // Taken once: a later message does not reach a screen already showing one.
  const [message] = useState(() => done.message);
  // `Redirect` takes the place of this screen, so going back doesn't land on an empty
  // confirmation.
  if (!message) return <Redirect href="/wallet" />;
  const { title, body } = message;

  return (
    <Screen footer={<Btn label="Back to wallet" onPress={() => router.replace('/wallet')} />}>
      <View style={styles.box}>
        <View style={styles.circle}>
          <Icon name="check" size={40} width={2.6} color={C.green} />
        </View>
        <H1 style={styles.center}>{title ? t(title) : 'Done'}</H1>
        {body ? (
          <T raw center color={C.ink2} style={styles.body}>
            {lines(body)}
          </T>
        ) : null}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  circle: {
    width: 92,
    height: 92,
    borderRadius: 46,
    backgroundColor: C.greenSoft,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 22,
  },
  center: { textAlign: 'center' },
  body: { marginTop: 10 },
});
