import { View } from 'react-native';

import { Card, Empty, LinkText, T } from '@/components/kit';
import { C, F } from '@/components/theme';
import type { WalletEntry } from '@/services/types';

import { HistoryRow } from './HistoryRow';
import { dayGroups, type FilterKey } from './logic';

type Props = {
  entries: readonly WalletEntry[];
  /** The tab the entries were picked by. */
  filter?: FilterKey;
  hidden: boolean;
  /** "Show older" is offered; `loading` while the older page is on its way. */
  older: boolean;
  /**
   * Changes only the wording of the link; the entries already listed stay in place.
   */
  loading: boolean;
  onOlder: () => void;
};

/** What an empty list would hold, so an empty "Out" doesn't promise money from posts. */
function emptyBody(filter: FilterKey): string {
  switch (filter) {
    case 'out':
      return 'Money you withdraw shows up here.';
    case 'sent':
      return 'Credits you send to other members show up here.';
    default:
      return 'Money from approved posts and bonuses shows up here.';
  }
}

export function History({ entries, filter = 'all', hidden, older, loading, onOlder }: Props) {
  if (!entries.length) {
    return <Empty icon="wallet" title="Nothing here yet" body={emptyBody(filter)} />;
  }
  return (
    <View style={{ gap: 14 }}>
      {dayGroups(entries).map((g, i) => (
        <View key={`${g.label}-${i}`} style={{ gap: 4 }}>
          <T raw font={F.semi} size={11.5} color={C.ink3} style={{ letterSpacing: 1.2 }}>
            {g.label}
          </T>
          <Card style={{ paddingHorizontal: 14, paddingVertical: 4 }}>
            {g.entries.map((e, j) => (
              <HistoryRow key={e.id ?? `x${i}-${j}`} entry={e} hidden={hidden} />
            ))}
          </Card>
        </View>
      ))}
      {older ? (
        <View style={{ alignItems: 'center', paddingVertical: 6 }}>
          <LinkText onPress={onOlder}>{loading ? 'Loading…' : 'Show older'}</LinkText>
        </View>
      ) : null}
    </View>
  );
}
