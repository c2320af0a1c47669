// The sheet of one row's values (colours, repeat presets): a dialog with one tile per value; the
// tiles close it themselves.
import List from '@mui/material/List';
import type { ReactNode } from 'react';
import type { DialogHostController } from '@vorlane/vorlane_ui';

export const EventOptionSheet = {
  /** Shows the values through the item builder; `close` ends the sheet. */
  show<T>(
    host: DialogHostController,
    values: readonly T[],
    item: (value: T, close: () => void) => ReactNode,
    label: string,
  ): Promise<void> {
    return host
      .show<void>(
        (close) => (
          <List sx={{ py: 3, maxWidth: 614.4, minWidth: { sm: 360 } }}>
            {values.map((v) => item(v, () => close()))}
          </List>
        ),
        { label },
      )
      .result.then(() => undefined);
  },
} as const;
