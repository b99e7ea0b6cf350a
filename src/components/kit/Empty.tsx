/*
 * Stacks an icon tile, a title and an optional body in a centred column, to stand where there is
 * no other content.
 */
import { View } from 'react-native';

import { IconTile } from '@/components/brand';
import { Icon } from '@/components/Icon';
import type { IconName } from '@/components/iconNames';
import { C, F } from '@/components/theme';

import { T } from './T';

type Props = {
  title: string;
  body?: string;
  icon?: IconName;
  /** Show the title and body as written. */
  raw?: boolean;
};

/**
 * `raw` covers title and body together, so one call cannot translate the title and leave the body
 * as written. An empty body is dropped like a missing one, which avoids a stray gap under the
 * title.
 */
export function Empty({ title, body, icon = 'file', raw }: Props) {
  return (
    <View style={{ alignItems: 'center', paddingVertical: 36, paddingHorizontal: 12, gap: 10 }}>
      <IconTile size={58}>
        <Icon name={icon} size={24} color={C.goldInk} />
      </IconTile>
      <T font={F.semi} size={16} center raw={raw} style={{ marginTop: 4 }}>
        {title}
      </T>
      {body ? (
        <T size={14} color={C.ink2} center raw={raw}>
          {body}
        </T>
      ) : null}
    </View>
  );
}
