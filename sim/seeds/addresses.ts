// Seeded delivery addresses of the seeded members (sim/seeds/members.ts), in the order the service
// lists them. Ids are the service's own whole numbers; new addresses get ids from NEXT_ADDRESS_ID.
import { members } from './members.ts';

/** An address as the service keeps it: the record it answers, its owner and whether it is the default. */
export interface SeedAddress {
  MemberGUID: string;
  /** The one address that MemberAddressInfo answers for id 0. */
  isDefault: boolean;
  record: {
    id: number;
    RA_Name: string;
    RA_Phone: string;
    RA_Province: string;
    RA_City: string;
    RA_Area: string;
    RA_Address: string;
    RA_Lng: number;
    RA_Lat: number;
  };
}

export const NEXT_ADDRESS_ID = 87;

const [zhang, li, wang] = members.map((member) => member.record.GUID);

type Row = [name: string, phone: string, area: string, detail: string, lng: number, lat: number];

function seed(MemberGUID: string, firstId: number, rows: Row[], defaultAt = 0): SeedAddress[] {
  return rows.map(([RA_Name, RA_Phone, RA_Area, RA_Address, RA_Lng, RA_Lat], at) => ({
    MemberGUID,
    isDefault: at === defaultAt,
    record: {
      id: firstId + at,
      RA_Name,
      RA_Phone,
      RA_Province: '四川省',
      RA_City: '成都市',
      RA_Area,
      RA_Address,
      RA_Lng,
      RA_Lat,
    },
  }));
}

export function seedAddresses(): SeedAddress[] {
  return [
    // 张小凡: home (the default), his mother's flat with a landline, and the office.
    ...seed(zhang!, 12, [['张小凡', '13800138000', '成华区', '建设路55号华润万家旁3栋2单元801', 104.1112, 30.6758]]),
    ...seed(
      zhang!,
      15,
      [
        ['张妈妈', '028-84331234', '锦江区', '春熙路北段8号2单元501', 104.0812, 30.6575],
        ['张小凡（公司）', '13800138000', '武侯区', '天府大道北段1700号环球中心W3区12楼', 104.0661, 30.5752],
      ],
      -1,
    ),
    // 李思雨 orders for the front desks of her company's offices: more addresses than one page holds.
    ...seed(li!, 21, [
      ['李思雨', '13912345678', '高新区', '天府三街69号新希望国际B座1808', 104.0625, 30.5423],
      ['李思雨（前台）', '13912345678', '高新区', '天府软件园D区5栋3楼', 104.0698, 30.5441],
      ['前台王小姐', '028-85123456', '高新区', '交子大道177号中海国际中心A座20楼', 104.0587, 30.5768],
      ['行政刘先生', '13551234567', '锦江区', '红星路三段1号IFS国际金融中心二号楼15楼', 104.0832, 30.6551],
      ['李思雨', '13912345678', '青羊区', '西御街3号西城国际2单元1203', 104.0623, 30.6649],
      ['李妈妈', '13708201234', '金牛区', '营门口路88号1栋4单元602', 104.0411, 30.6908],
      ['前台陈小姐', '028-87654321', '武侯区', '人民南路四段12号华宇蓉国府1栋', 104.0689, 30.6238],
      ['李思雨', '13912345678', '成华区', '双林路126号红旗连锁楼上2楼', 104.1128, 30.6676],
      ['仓库赵师傅', '13881234567', '成华区', '杉板桥路48号菜市场后门', 104.1167, 30.6778],
      ['李思雨（朋友家）', '18628012345', '锦江区', '东大街下东大街段99号', 104.0876, 30.6535],
      ['前台周小姐', '028-61234567', '双流区', '航空港空港一路一段268号', 103.9592, 30.5688],
    ]),
    ...seed(wang!, 40, [['王建国', '13688886666', '金牛区', '一环路北三段115号院3栋', 104.0722, 30.6932]]),
    // 成都吃货小陈 (signed up through WeChat) has saved no address yet.
  ];
}
