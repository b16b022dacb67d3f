// The demo members' shipping addresses.
import { resetAddresses, type AddressRecord } from '../state/addresses';

/**
 * Has to run before seedDemoOrders, which places its orders with these addresses.
 */
export function seedAddresses(): void {
  // The rows carry no id, as the type leaves it out. Member 1 gets two, with sort 0 and 100,
  // member 2 one.
  const rows: Omit<AddressRecord, 'id'>[] = [
    {
      memberId: 1,
      name: '张伟',
      telephone: '13800138000',
      areaCode: '110108000000',
      mergerName: '北京,北京市,海淀区',
      address: '中关村大街27号中关村大厦8层806室',
      sort: 0,
    },
    {
      memberId: 1,
      name: '李娜',
      telephone: '13912345678',
      areaCode: '110105000000',
      mergerName: '北京,北京市,朝阳区',
      address: '建国路88号SOHO现代城2号楼1201',
      sort: 100,
    },
    {
      memberId: 2,
      name: '王老板',
      telephone: '13800138001',
      areaCode: '440305000000',
      mergerName: '广东省,深圳市,南山区',
      address: '科技园南区高新南一道9号',
      sort: 0,
    },
  ];
  resetAddresses(rows);
}
