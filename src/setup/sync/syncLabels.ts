/** Labels of the sync tasks by task key: one table per kind of sync. */
export type SyncLabels = Readonly<Record<string, string>>;

export const MAIN_SYNC_LABELS: SyncLabels = {
  devices: '正在同步已注册 POS 设备…',
  data_versions: '正在读取 Corvane 数据版本…',
  product: '正在同步商品与规格…',
  category: '正在同步商品分类…',
  menu: '正在同步菜单…',
  modifier: '正在同步配料与选项…',
  table: '正在同步桌台设置…',
  user: '正在同步员工及权限…',
  pos_settings: '正在同步 POS 设置与支付方式…',
  store_profile: '正在同步门店资料与收据配置…',
  tax_settings: '正在同步税务设置…',
};

export const SECONDARY_SYNC_LABELS: SyncLabels = {
  devices: '正在从主机同步已注册 POS 设备…',
  data_versions: '正在从主机同步数据版本…',
  product: '正在从主机同步商品与规格…',
  category: '正在从主机同步商品分类…',
  menu: '正在从主机同步菜单…',
  modifier: '正在从主机同步配料与选项…',
  table: '正在从主机同步桌台设置…',
  user: '正在从主机同步员工及权限…',
  pos_settings: '正在从主机同步 POS 设置与支付方式…',
  store_profile: '正在从主机同步门店资料与收据配置…',
  tax_settings: '正在从主机同步税务设置…',
};

/** What a task shows when its key is in neither table. */
export const UNKNOWN_TASK_LABEL = '门店资料';

export function taskLabel(labels: SyncLabels, taskKey: string): string {
  return Object.prototype.hasOwnProperty.call(labels, taskKey) ? labels[taskKey] : UNKNOWN_TASK_LABEL;
}
