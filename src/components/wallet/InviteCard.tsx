import { Pressable, Text, View } from 'react-native';

import { Motif } from '@/components/brand';
import { DarkCard, Pill, T } from '@/components/kit';
import { C, F } from '@/components/theme';
import { isBn, kc, tr } from '@/lang';

type Props = { bonus: number; code: string; copied: boolean; onCopy: () => void };

/** The bonus per friend and the code, copied with a tap. */
export function InviteCard({ bonus, code, copied, onCopy }: Props) {
  const amount = <Text style={{ fontFamily: F.bold, color: C.gold }}>{kc(bonus)}</Text>;
  // Built per language: the amount sits mid-sentence in English and at the end in Bengali.
  const sentence = isBn() ? (
    <>
      {'যে বন্ধু প্ল্যান নেবেন এবং যাঁর আইডি যাচাই হবে, প্রত্যেকের জন্য আপনি পাবেন '}
      {amount}
      {'।'}
    </>
  ) : (
    <>
      {'You get '}
      {amount}
      {' for every friend who takes a plan and gets their ID verified.'}
    </>
  );
  return (
    <DarkCard style={{ padding: 22, alignItems: 'center', gap: 18 }}>
      <Motif size={110} opacity={0.2} style={{ position: 'absolute', right: -28, bottom: -28 }} />
      <T raw center color={C.ivory} size={15.5}>
        {sentence}
      </T>
      <Pressable
        onPress={onCopy}
        accessibilityRole="button"
        accessibilityLabel={tr(`Copy your code ${code}`)}
        // At a large text size the pill goes under the code rather than split it.
        style={({ pressed }) => ({
          flexDirection: 'row',
          flexWrap: 'wrap',
          justifyContent: 'center',
          alignItems: 'center',
          gap: 12,
          paddingVertical: 12,
          paddingHorizontal: 18,
          borderRadius: 16,
          borderWidth: 1.5,
          borderStyle: 'dashed',
          borderColor: C.gold,
          opacity: pressed ? 0.85 : 1,
        })}
      >
        <Text style={{ fontFamily: F.display, fontSize: 24, letterSpacing: 2, color: C.ivory }}>
          {code}
        </Text>
        <View>
          <Pill tone={copied ? 'ok' : 'plain'}>{copied ? 'Copied' : 'Copy'}</Pill>
        </View>
      </Pressable>
    </DarkCard>
  );
}
