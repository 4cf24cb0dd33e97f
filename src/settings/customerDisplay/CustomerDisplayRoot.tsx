import { useMemo } from 'react';
import { parseCustomerDisplaySettings, parseCustomerDisplayTickets } from '../../ordering/customerDisplay/customerDisplayRecords';
import { CustomerDisplayBoard } from './CustomerDisplayBoard';

export interface CustomerDisplayRootProps {
  settingsJson?: string;
  ticketsJson?: string;
}

/**
 * The second screen's root: the board drawn full-screen from the two texts the display service
 * hands over. Bad texts draw the default board, never a failure; a text is read again only when it
 * changes, so new texts reach the mounted board and its scrolling carries on.
 */
export function CustomerDisplayRoot({ settingsJson, ticketsJson }: CustomerDisplayRootProps) {
  const settings = useMemo(() => parseCustomerDisplaySettings(settingsJson), [settingsJson]);
  const tickets = useMemo(() => parseCustomerDisplayTickets(ticketsJson), [ticketsJson]);
  return <CustomerDisplayBoard settings={settings} tickets={tickets} />;
}
