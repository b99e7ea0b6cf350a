/*
 * Shows the member's wallet: the balance, a note on money on its way, the totals and the activity.
 * One paged load feeds all of it: its page gives the amounts, its gathered entries the history.
 * Hiding amounts and filtering change only what is drawn and ask the service for nothing. A pull
 * to refresh also renews the session, since the balance card depends on the member's stage.
 */
import { useState } from 'react';
import { View } from 'react-native';

import {
  Card,
  H1,
  H2,
  LoadError,
  Loading,
  Note,
  Row,
  RoundButton,
  Screen,
  T,
} from '@/components/kit';
import { C, F } from '@/components/theme';
import { BalanceCard } from '@/components/wallet/BalanceCard';
import { FilterTabs } from '@/components/wallet/FilterTabs';
import { History } from '@/components/wallet/History';
import { filterEntries, type FilterKey } from '@/components/wallet/logic';
import { kc } from '@/lang';
import { useSession } from '@/services/session';
import type { Wallet, WalletEntry } from '@/services/types';
import { usePaged } from '@/services/usePaged';
import { getWallet } from '@/services/wallet';

/**
 * The time is stored with the reply, so the balance card gets the moment its figures came in, not
 * the moment of a later redraw.
 */
type Loaded = Wallet & { at: number };

/** Entries a page of the history holds. */
const PAGE = 30;

const MASK = '•••';

function Total({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <Card style={{ flex: 1, padding: 16, gap: 4 }}>
      <T size={13} color={C.ink2}>
        {label}
      </T>
      <T raw font={F.display} size={18} color={color}>
        {value}
      </T>
    </Card>
  );
}

export default function WalletScreen() {
  const { me, refresh } = useSession();
  // The first page is asked for without a cursor, an older one with the id of the oldest entry
  // held: if that is 41, the call is getWallet(41).
  const load = usePaged<Loaded, WalletEntry>({
    first: async () => ({ ...(await getWallet()), at: Date.now() }),
    // An entry without an id gives no cursor: nothing older can be asked after it.
    older: async (oldest) => ({
      ...(typeof oldest.id === 'number' ? await getWallet(oldest.id) : {}),
      at: Date.now(),
    }),
    items: (w) => w.history,
    // An entry without an id is known by its whole content, so two such entries with equal fields
    // share one key.
    keyOf: (e) => e.id ?? JSON.stringify(e),
    pageSize: PAGE,
  });
  const [hidden, setHidden] = useState(false);
  const [filter, setFilter] = useState<FilterKey>('all');
  const { items: entries, more, loadingOlder: loading, loadOlder } = load;
  const w = load.page;
  // Filters only the entries loaded so far. The balance card still gets the full list, and older
  // pages are offered only under 'all', once at least PAGE entries are in: with 12 entries there
  // is no such offer, whatever `more` says.
  const shown = filterEntries(entries, filter);
  const held = w?.held ?? 0;

  // Both calls start at once and neither is awaited; the spinner follows the wallet's load alone.
  const onRefresh = () => {
    load.reload();
    refresh();
  };

  // An error is checked first, so it takes the place of figures already loaded; without an error
  // or a page, the loading state shows.
  return (
    <Screen refreshing={load.refreshing} onRefresh={onRefresh}>
      <Row style={{ justifyContent: 'space-between', marginBottom: 16 }}>
        <H1>Wallet</H1>
        <RoundButton
          icon={hidden ? 'eyeOff' : 'eye'}
          label={hidden ? 'Show amounts' : 'Hide amounts'}
          onPress={() => setHidden((h) => !h)}
        />
      </Row>
      {load.error ? (
        <LoadError text={load.error} onRetry={load.reload} />
      ) : !w ? (
        <Loading />
      ) : (
        <View style={{ gap: 16 }}>
          <BalanceCard
            available={w.available ?? 0}
            entries={entries}
            at={w.at}
            hidden={hidden}
            active={me?.profile?.stage === 'active'}
          />
          {held > 0 ? (
            <Note tone="warn" icon="clock">
              {`${kc(held)} is waiting to be sent to you. It’s kept out of what you can withdraw until the admin pays it.`}
            </Note>
          ) : null}
          {/* Both totals as tall as the taller, whose label may wrap at a large text size. */}
          <Row gap={12} style={{ alignItems: 'stretch' }}>
            <Total
              label="Total earned"
              value={hidden ? MASK : kc(w.totalEarned)}
              color={C.emerald}
            />
            <Total label="Withdrawn" value={hidden ? MASK : kc(w.totalWithdrawn)} />
          </Row>
          <Row style={{ justifyContent: 'space-between', marginTop: 6, flexWrap: 'wrap' }}>
            <H2>Activity</H2>
            <FilterTabs value={filter} onChange={setFilter} />
          </Row>
          <History
            entries={shown}
            filter={filter}
            hidden={hidden}
            older={filter === 'all' && entries.length >= PAGE && more}
            loading={loading}
            onOlder={loadOlder}
          />
        </View>
      )}
    </Screen>
  );
}
