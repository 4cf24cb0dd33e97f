// Placeholder: the order history replaces this file; it keeps the section's properties.
import type { OrderObject } from '../order/useOrder';
import { SectionPlaceholder } from './sectionPlaceholder';

export interface OrdersSectionProps {
  order: OrderObject;
  /** Called only after the order object resumed a recalled or reopened order. */
  onRecallSuccess: () => void;
}

export function OrdersSection(_props: OrdersSectionProps) {
  return <SectionPlaceholder title="Orders" note="The order history is not available in this build yet." />;
}
