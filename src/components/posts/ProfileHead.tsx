/*
 * Draws the two top pieces of a member's profile: a dark band with the back button, and the block
 * with photo, name and totals. They are separate components and share no state; only the second
 * needs the member. Missing fields become empty text or zero, so an incomplete record still
 * renders.
 */
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Grade, Motif } from '@/components/brand';
import { Icon } from '@/components/Icon';
import { Avatar, back, RoundButton, Row, T } from '@/components/kit';
import { C, F } from '@/components/theme';
import { monthYear, num } from '@/lang';
import type { ProfileMember } from '@/services/types';

const BAND = 130;
/**
 * Kept outside the component, so every render passes Grade the same array. The const assertion
 * types it as a fixed pair and not as a list of any length.
 */
const GLOW = [0.85, 1] as const;

/** The dark band with the back button. */
export function ProfileBand() {
  // The inset is added to both the band's height and the button's top, so the button stays below
  // the status bar while the dark colour reaches the screen's edge.
  const insets = useSafeAreaInsets();
  return (
    <View style={{ height: BAND + insets.top, backgroundColor: C.night, overflow: 'hidden' }}>
      <Grade glow={GLOW} />
      <View style={{ position: 'absolute', right: 16, bottom: 10 }}>
        <Motif size={120} opacity={0.3} />
      </View>
      <RoundButton
        dark
        icon="back"
        label="Back"
        onPress={() => back()}
        style={{ position: 'absolute', top: insets.top + 10, left: 18 }}
      />
    </View>
  );
}

/**
 * Takes the value as finished text, so the caller formats the number. The value is drawn raw, kept
 * from translation, and the label is not. Equal flex gives the stats in a row the same width.
 */
function Stat({ value, label }: { value: string; label: string }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', gap: 2 }}>
      <T raw font={F.display} size={19}>
        {value}
      </T>
      <T size={12.5} color={C.ink2}>
        {label}
      </T>
    </View>
  );
}

/** Who the member is: photo, name, User ID, since when, and their posts and likes. */
export function ProfileHead({ m }: { m: ProfileMember }) {
  // The raw numbers are kept because the labels compare them with 1 before num() formats them for
  // display: 1 reads "Post", while 0 and 2 read "Posts".
  const posts = m.approvedPosts ?? 0;
  const likes = m.likes ?? 0;
  return (
    <View style={{ gap: 10 }}>
      <Row style={{ justifyContent: 'space-between', alignItems: 'flex-end' }}>
        <Avatar name={m.name} photo={m.photo} size={96} />
        {m.verified ? (
          <Row
            gap={6}
            style={{
              backgroundColor: C.mint,
              borderRadius: 999,
              paddingHorizontal: 12,
              paddingVertical: 6,
            }}
          >
            <Icon name="check" size={15} color={C.emerald} width={2.4} />
            <T font={F.semi} size={13} color={C.emerald}>
              Verified member
            </T>
          </Row>
        ) : null}
      </Row>
      <T raw font={F.display} size={24} style={{ lineHeight: 30 }}>
        {m.name ?? ''}
      </T>
      <T raw size={14} color={C.ink2}>
        <T raw font={F.bold} size={14}>
          {m.publicId ?? ''}
        </T>
        {' · '}
        <T size={14} color={C.ink2}>{`Member since ${monthYear(m.memberSince)}`}</T>
      </T>
      <Row
        style={{
          marginTop: 6,
          paddingVertical: 14,
          borderTopWidth: 1,
          borderBottomWidth: 1,
          borderColor: C.line,
        }}
      >
        <Stat value={num(posts)} label={posts === 1 ? 'Post' : 'Posts'} />
        <Stat value={num(likes)} label={likes === 1 ? 'Like' : 'Likes'} />
      </Row>
    </View>
  );
}
