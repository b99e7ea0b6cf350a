/*
 * Draws the dark band with its two buttons, then the photo, name and a details line that overlaps
 * the band from below. The band and buttons shift by the top safe area inset, and the texts come
 * from the member's profile, with town and monthYear shaping two of them. The actions behind the
 * buttons belong to the caller.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Grade, Motif } from '@/components/brand';
import { Icon } from '@/components/Icon';
import { Avatar, RoundButton, T } from '@/components/kit';
import { C, F, R } from '@/components/theme';
import { monthYear, tr } from '@/lang';
import { isVerified } from '@/services/standing';
import type { Me } from '@/services/types';

import { town } from './profile';

type Props = { me: Me; onShare: () => void; onSettings: () => void };

/**
 * Height without the safe area. With a top inset of 40 the band is 190 high and the buttons start
 * at 50, so the part below the inset stays the same.
 */
const BAND = 150;

/** The dark band with share and settings, and the member's photo, name and line under it. */
export function ProfileHead({ me, onShare, onSettings }: Props) {
  const insets = useSafeAreaInsets();
  // An empty object stands in for a missing profile, so the reads below give undefined instead of
  // throwing.
  const p = me.profile ?? {};
  // The last filled part of the address: "House 4, Road 2, Mirpur, Dhaka" gives "Dhaka". When it
  // is empty, the details line drops its separator too.
  const where = town(p.address);
  // Translated here as a whole phrase with the month filled in, because the text that shows it is
  // raw.
  const since = tr(`Writer since ${monthYear(p.created_at)}`);
  return (
    <View>
      <View style={[styles.band, { height: BAND + insets.top }]}>
        <Grade glow={[0.85, 1]} />
        <Motif size={130} opacity={0.3} style={styles.motif} />
        <View style={[styles.buttons, { top: insets.top + 10 }]}>
          <RoundButton dark icon="share" label="Share profile" onPress={onShare} />
          <RoundButton dark icon="settings" label="Settings" onPress={onSettings} />
        </View>
      </View>
      <View style={styles.block}>
        <View style={styles.avatarRow}>
          <Avatar size={96} name={p.name} photo={p.photo} />
          {isVerified(me) ? (
            <View style={styles.verified}>
              <Icon name="check" size={13} color={C.emerald} />
              <T size={12} font={F.semi} color={C.emerald}>
                Verified member
              </T>
            </View>
          ) : null}
        </View>
        <T raw size={24} font={F.display} style={styles.name}>
          {p.name ?? ''}
        </T>
        <T raw size={13} color={C.ink2}>
          <T raw size={13} font={F.bold} color={C.ink2}>
            {p.public_id ?? ''}
          </T>
          {` · ${since}${where ? ` · ${where}` : ''}`}
        </T>
      </View>
    </View>
  );
}

/**
 * The block's -48 is half the avatar's 96, so the photo sits half on the band. The motif's
 * negative offsets rely on the band's hidden overflow to cut it off.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: C.night, overflow: 'hidden' },
  motif: { position: 'absolute', right: -30, bottom: -40 },
  buttons: { position: 'absolute', right: 16, flexDirection: 'row', gap: 10 },
  block: { marginTop: -48, paddingHorizontal: 18 },
  avatarRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 10 },
  verified: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: C.mint,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: R.pill,
    marginBottom: 8,
  },
  name: { marginTop: 10 },
});
