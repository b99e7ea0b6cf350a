import { Image } from 'expo-image';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { initials } from '@/lang';
import { mediaUrl } from '@/services/api';
import { C, F } from '@/components/theme';

type Props = {
  name?: string | null;
  size?: number;
  dark?: boolean;
  photo?: string | number | null;
};

export function Avatar({ name, size = 44, dark = false, photo }: Props) {
  const ring = size > 60 ? 4 : 2;
  const inner = size - ring * 2;
  const letters = Math.round(size * 0.36);
  // Where the system text size grows the initials past the circle anyway (the browser knows no
  // cap), they are drawn smaller to fit; measured unshrunk, so the fit settles at once.
  const [fit, setFit] = useState(1);
  const room = inner * 0.84;
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: ring,
        borderColor: C.gold,
        backgroundColor: dark ? C.night : C.emerald,
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {photo !== undefined && photo !== null && photo !== '' ? (
        <Image
          source={{ uri: mediaUrl(photo, 'avatars') }}
          contentFit="cover"
          accessibilityLabel=""
          style={{ width: inner, height: inner, borderRadius: inner / 2 }}
        />
      ) : (
        // The circle keeps its size, so the initials grow with the system font only a little.
        <Text
          maxFontSizeMultiplier={1.2}
          onLayout={(e) => {
            const { width, height } = e.nativeEvent.layout;
            const next = Math.min(1, room / Math.max(width, 1), inner / Math.max(height, 1));
            if (Math.abs(next - fit) > 0.02) setFit(next);
          }}
          style={[
            {
              fontFamily: F.display,
              fontSize: size * 0.36,
              lineHeight: Math.round(letters * 1.3),
              color: C.ivory,
            },
            fit < 1 && { transform: [{ scale: fit }] },
          ]}
        >
          {initials(name)}
        </Text>
      )}
    </View>
  );
}
