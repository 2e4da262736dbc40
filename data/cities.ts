// The built-in city list of the city pickers (and the job search): 370 places, the
// municipalities, prefecture-level cities, autonomous prefectures, leagues and regions, some
// county-level places of Hainan, Xinjiang and elsewhere, Hong Kong, Macau and three cities of
// Taiwan, grouped by the first letter of their pinyin and sorted by pinyin within a group.

export interface City {
  /**
   * The Chinese name, the only field that tells two places apart: both 福州市 and 抚州市 carry the
   * pinyin `fuzhou`, and `suzhou`, `taizhou`, `yichun` and `yulin` are doubled too. Code that
   * stores or compares a chosen city has to go by this field.
   */
  name: string;
  /** toneless pinyin, lower case, without spaces */
  pinyin: string;
}

/**
 * One letter's section of the list. Letters without a place (I, O, U and V) have no group, so a
 * group's index is not its place in the alphabet: J follows H directly.
 */
export interface CityGroup {
  /**
   * An upper-case letter, written by hand in the table. Nothing derives it from the pinyin, so a
   * place added to the wrong row would show under the wrong letter.
   */
  letter: string;
  /**
   * In the order of the table, since nothing sorts them later. A new place has to be put where its
   * pinyin belongs.
   */
  cities: readonly City[];
}

// One line per group: "pinyin name" pairs, comma-separated.
const TABLE: ReadonlyArray<readonly [string, string]> = [
  [
    'A',
    'aba 阿坝藏族羌族自治州, akesu 阿克苏地区, alashanmeng 阿拉善盟, aletai 阿勒泰地区, ali 阿里地区, ankang 安康市, ' +
    'anqing 安庆市, anshan 鞍山市, anshun 安顺市, anyang 安阳市, aomen 澳门',
  ],
  [
    'B',
    'baicheng 白城市, baise 百色市, baisha 白沙黎族自治县, baishan 白山市, baiyin 白银市, baoding 保定市, ' +
    'baoji 宝鸡市, baoshan 保山市, baoting 保亭黎族苗族自治县, baotou 包头市, bayannaoer 巴彦淖尔市, ' +
    'bayinguoleng 巴音郭楞蒙古自治州, bazhong 巴中市, beihai 北海市, beijing 北京市, bengbu 蚌埠市, ' +
    'benxi 本溪市, bijie 毕节市, binzhou 滨州市, boertala 博尔塔拉蒙古自治州, bozhou 亳州市',
  ],
  [
    'C',
    'cangzhou 沧州市, changchun 长春市, changde 常德市, changdu 昌都市, changji 昌吉回族自治州, ' +
    'changjiang 昌江黎族自治县, changsha 长沙市, changzhi 长治市, changzhou 常州市, chaohu 巢湖市, ' +
    'chaoyang 朝阳市, chaozhou 潮州市, chengde 承德市, chengdu 成都市, chengmai 澄迈县, chenzhou 郴州市, ' +
    'chifeng 赤峰市, chizhou 池州市, chongqing 重庆市, chongzuo 崇左市, chuxiong 楚雄彝族自治州, ' +
    'chuzhou 滁州市',
  ],
  [
    'D',
    'dali 大理白族自治州, dalian 大连市, dandong 丹东市, danzhou 儋州市, daqing 大庆市, datong 大同市, ' +
    'daxinganling 大兴安岭地区, dazhou 达州市, dehong 德宏傣族景颇族自治州, deyang 德阳市, dezhou 德州市, ' +
    'dingan 定安县, dingxi 定西市, diqing 迪庆藏族自治州, dongfang 东方市, dongguan 东莞市, dongying 东营市',
  ],
  [
    'E',
    'eerduosi 鄂尔多斯市, enshi 恩施土家族苗族自治州, ezhou 鄂州市',
  ],
  [
    'F',
    'fangchenggang 防城港市, foshan 佛山市, fushun 抚顺市, fuxin 阜新市, fuyang 阜阳市, fuzhou 福州市, ' +
    'fuzhou 抚州市',
  ],
  [
    'G',
    'gannan 甘南藏族自治州, ganzhou 赣州市, ganzi 甘孜藏族自治州, gaoxiong 高雄市, guangan 广安市, ' +
    'guangyuan 广元市, guangzhou 广州市, guigang 贵港市, guilin 桂林市, guiyang 贵阳市, ' +
    'guoluo 果洛藏族自治州, guyuan 固原市',
  ],
  [
    'H',
    'haerbin 哈尔滨市, haibei 海北藏族自治州, haidong 海东市, haikou 海口市, hainan 海南藏族自治州, ' +
    'haixi 海西蒙古族藏族自治州, hami 哈密市, handan 邯郸市, hangzhou 杭州市, hanzhong 汉中市, hebi 鹤壁市, ' +
    'hechi 河池市, hefei 合肥市, hegang 鹤岗市, heihe 黑河市, hengshui 衡水市, hengyang 衡阳市, ' +
    'hetian 和田地区, heyuan 河源市, heze 菏泽市, hezhou 贺州市, honghe 红河哈尼族彝族自治州, huaian 淮安市, ' +
    'huaibei 淮北市, huaihua 怀化市, huainan 淮南市, huanggang 黄冈市, huangnan 黄南藏族自治州, ' +
    'huangshan 黄山市, huangshi 黄石市, huhehaote 呼和浩特市, huizhou 惠州市, huludao 葫芦岛市, ' +
    'hulunbeier 呼伦贝尔市, huzhou 湖州市',
  ],
  [
    'J',
    'jiamusi 佳木斯市, jian 吉安市, jiangmen 江门市, jiangyin 江阴市, jiaozuo 焦作市, jiaxing 嘉兴市, ' +
    'jiayuguan 嘉峪关市, jieyang 揭阳市, jilin 吉林市, jinan 济南市, jinchang 金昌市, jincheng 晋城市, ' +
    'jingdezhen 景德镇市, jingmen 荆门市, jingzhou 荆州市, jinhua 金华市, jining 济宁市, jinjiang 晋江市, ' +
    'jinzhong 晋中市, jinzhou 锦州市, jiujiang 九江市, jiuquan 酒泉市, jixi 鸡西市, jiyuan 济源市',
  ],
  [
    'K',
    'kaifeng 开封市, kashi 喀什地区, kelamayi 克拉玛依市, kezilesu 克孜勒苏柯尔克孜自治州, kunming 昆明市',
  ],
  [
    'L',
    'laibin 来宾市, langfang 廊坊市, lanzhou 兰州市, lasa 拉萨市, ledong 乐东黎族自治县, leshan 乐山市, ' +
    'liangshan 凉山彝族自治州, lianyungang 连云港市, liaocheng 聊城市, liaoyang 辽阳市, liaoyuan 辽源市, ' +
    'lijiang 丽江市, lincang 临沧市, linfen 临汾市, lingao 临高县, lingshui 陵水黎族自治县, ' +
    'linxia 临夏回族自治州, linyi 临沂市, linzhi 林芝市, lishui 丽水市, liupanshui 六盘水市, liuyang 浏阳市, ' +
    'liuzhou 柳州市, longnan 陇南市, longyan 龙岩市, loudi 娄底市, luan 六安市, luohe 漯河市, ' +
    'luoyang 洛阳市, luzhou 泸州市, lvliang 吕梁市',
  ],
  [
    'M',
    'maanshan 马鞍山市, maoming 茂名市, meishan 眉山市, meizhou 梅州市, mianyang 绵阳市, ' +
    'mudanjiang 牡丹江市',
  ],
  [
    'N',
    'nanchang 南昌市, nanchong 南充市, nanjing 南京市, nanning 南宁市, nanping 南平市, nantong 南通市, ' +
    'nanyang 南阳市, naqu 那曲市, neijiang 内江市, ningbo 宁波市, ningde 宁德市, nujiang 怒江傈僳族自治州',
  ],
  [
    'P',
    'panjin 盘锦市, panzhihua 攀枝花市, pingdingshan 平顶山市, pingliang 平凉市, pingxiang 萍乡市, ' +
    'puer 普洱市, putian 莆田市, puyang 濮阳市',
  ],
  [
    'Q',
    'qiandongnan 黔东南苗族侗族自治州, qianjiang 潜江市, qiannan 黔南布依族苗族自治州, qianxinan 黔西南布依族苗族自治州, ' +
    'qingdao 青岛市, qingyang 庆阳市, qingyuan 清远市, qinhuangdao 秦皇岛市, qinzhou 钦州市, ' +
    'qionghai 琼海市, qiongzhong 琼中黎族苗族自治县, qiqihaer 齐齐哈尔市, qitaihe 七台河市, quanzhou 泉州市, ' +
    'qujing 曲靖市, quzhou 衢州市',
  ],
  [
    'R',
    'rikaze 日喀则市, rizhao 日照市',
  ],
  [
    'S',
    'sanmenxia 三门峡市, sanming 三明市, sanya 三亚市, shanghai 上海市, shangluo 商洛市, shangqiu 商丘市, ' +
    'shangrao 上饶市, shannan 山南市, shantou 汕头市, shanwei 汕尾市, shaoguan 韶关市, shaoxing 绍兴市, ' +
    'shaoyang 邵阳市, shenyang 沈阳市, shenzhen 深圳市, shihezi 石河子市, shijiazhuang 石家庄市, ' +
    'shiyan 十堰市, shizuishan 石嘴山市, shuangyashan 双鸭山市, shuozhou 朔州市, siping 四平市, ' +
    'songyuan 松原市, suihua 绥化市, suining 遂宁市, suizhou 随州市, suqian 宿迁市, suzhou 苏州市, ' +
    'suzhou 宿州市',
  ],
  [
    'T',
    'tacheng 塔城地区, taian 泰安市, taibei 台北市, taiyuan 太原市, taizhong 台中市, taizhou 台州市, ' +
    'taizhou 泰州市, tangshan 唐山市, tianjin 天津市, tianmen 天门市, tianshui 天水市, tieling 铁岭市, ' +
    'tiemenguan 铁门关市, tongchuan 铜川市, tonghua 通化市, tongliao 通辽市, tongling 铜陵市, ' +
    'tongren 铜仁市, tulufan 吐鲁番市, tumushuke 图木舒克市, tunchang 屯昌县',
  ],
  [
    'W',
    'wanning 万宁市, weifang 潍坊市, weihai 威海市, weinan 渭南市, wenchang 文昌市, ' +
    'wenshan 文山壮族苗族自治州, wenzhou 温州市, wuhai 乌海市, wuhan 武汉市, wuhu 芜湖市, wujiaqu 五家渠市, ' +
    'wulanchabu 乌兰察布市, wulumuqi 乌鲁木齐市, wuwei 武威市, wuxi 无锡市, wuzhishan 五指山市, ' +
    'wuzhong 吴忠市, wuzhou 梧州市',
  ],
  [
    'X',
    'xiamen 厦门市, xian 西安市, xianggang 香港, xianggelila 香格里拉市, xiangtan 湘潭市, ' +
    'xiangxi 湘西土家族苗族自治州, xiangyang 襄阳市, xianning 咸宁市, xiantao 仙桃市, xianyang 咸阳市, ' +
    'xiaogan 孝感市, xilinguolemeng 锡林郭勒盟, xinganmeng 兴安盟, xingtai 邢台市, xining 西宁市, ' +
    'xinxiang 新乡市, xinxing 新星市, xinyang 信阳市, xinyu 新余市, xinzhou 忻州市, ' +
    'xishuangbanna 西双版纳傣族自治州, xuancheng 宣城市, xuchang 许昌市, xuzhou 徐州市',
  ],
  [
    'Y',
    'yaan 雅安市, yanan 延安市, yanbian 延边朝鲜族自治州, yancheng 盐城市, yangjiang 阳江市, yangquan 阳泉市, ' +
    'yangzhou 扬州市, yantai 烟台市, yibin 宜宾市, yichang 宜昌市, yichun 伊春市, yichun 宜春市, ' +
    'yili 伊犁哈萨克自治州, yinchuan 银川市, yingkou 营口市, yingtan 鹰潭市, yiyang 益阳市, yongzhou 永州市, ' +
    'yueyang 岳阳市, yulin 榆林市, yulin 玉林市, yuncheng 运城市, yunfu 云浮市, yushu 玉树藏族自治州, ' +
    'yuxi 玉溪市',
  ],
  [
    'Z',
    'zaozhuang 枣庄市, zhangjiajie 张家界市, zhangjiakou 张家口市, zhangye 张掖市, zhangzhou 漳州市, ' +
    'zhanjiang 湛江市, zhaoqing 肇庆市, zhaotong 昭通市, zhengzhou 郑州市, zhenjiang 镇江市, ' +
    'zhongshan 中山市, zhongwei 中卫市, zhoukou 周口市, zhoushan 舟山市, zhuhai 珠海市, ' +
    'zhumadian 驻马店市, zhuzhou 株洲市, zibo 淄博市, zigong 自贡市, ziyang 资阳市, zunyi 遵义市',
  ],
];

/**
 * Built once, when the module loads. The row 'E' becomes the letter E with three cities, the first
 * being pinyin `eerduosi` with name 鄂尔多斯市. The separator is exactly a comma and one space, so each
 * continued piece of a row must end with both. Without them after 安康市, the next pair would fuse
 * into the name 安康市anqing, and 安庆市 would be lost.
 */
export const CITY_GROUPS: readonly CityGroup[] = TABLE.map(([letter, line]) => ({
  letter,
  cities: line.split(", ").map((pair) => {
    // Only the first two pieces are kept: a space within a name would cut the name short, and one
    // within the pinyin would put its second half where the name belongs.
    const [pinyin, name] = pair.split(" ");
    // These objects are the ones every search hands out again, so a caller that changed a city
    // would change it for all later searches.
    return { name, pinyin };
  }),
}));

/** The groups with the cities that match a search (a part of the name, or the start of the pinyin); an empty search keeps them all. */
export function searchCities(query: string): Array<{ letter: string; items: City[] }> {
  // The stored pinyin is lower case, so " WuH " becomes "wuh" and finds 乌海市, 武汉市 and 芜湖市. A query
  // of blanks alone becomes empty and counts as no search. Spaces inside stay, so "wu han" finds
  // nothing.
  const q = query.trim().toLowerCase();
  // Every group comes back, even with no match: a search for 武汉 gives one item under W and empty
  // `items` elsewhere, so a caller that wants no bare headings must leave those out. A name
  // matches anywhere but pinyin only from its start: "zhou" finds 周口市 and 舟山市, not 广州市. The
  // unfiltered case copies the array, so sorting or cutting a result cannot disturb the shared
  // list.
  return CITY_GROUPS.map((g) => ({
    letter: g.letter,
    items: q === '' ? [...g.cities] : g.cities.filter((c) => c.name.includes(q) || c.pinyin.startsWith(q)),
  }));
}
