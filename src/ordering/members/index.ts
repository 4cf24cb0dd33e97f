export { MOCK_VIPS, searchVips, orderVipFromRecord, type VipRecord, type OrderVip, type VipQuery } from './vipDirectory';
export { generateActivity, type ActivityEntry, type ActivityKind } from './vipActivity';
export { VipSelectModal, type VipSelectModalProps } from './VipSelectModal';
export { VipActivityModal, type VipActivityModalProps } from './VipActivityModal';
export { PageBtn, PagingBar } from './PageBtn';
export { SearchField } from './SearchField';
export { RadioDot } from './RadioDot';
