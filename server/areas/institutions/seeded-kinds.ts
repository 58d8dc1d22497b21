import type { Glyph } from '../pictures/glyphs';

/** A subject an institution teaches: a category of its catalogue, drawn with one glyph. */
export interface Subject {
  name: string;
  glyph: Glyph;
}

/** A kind of institution: its type and scope as it registers them, and what it teaches. */
export interface Kind {
  type: string;
  scope: string;
  /** Ends the names of its institutions ("棋院"). */
  suffix: string;
  /** The three courses its listing card features. */
  featured: Subject[];
  /** Course names are a subject followed by one of these. */
  levels: string[];
  subjects: Subject[];
}

/** "名:glyph 名:glyph" → subjects. */
function subjects(text: string): Subject[] {
  return text.split(' ').map((entry) => {
    const [name, glyph] = entry.split(':');
    return { name, glyph: glyph as Glyph };
  });
}

const common = '启蒙班 基础班 提高班 精品小班 一对一 暑期集训';

// Every hub and category page finds some of each; the first kind teaches enough subjects for a
// catalogue longer than its left pane.
export const kinds: Kind[] = (
  [
    [
      '文化课程',
      '1-6年级',
      '学堂',
      '小学数学思维:math 小学语文阅读:book 少儿英语启蒙:abc',
      '启蒙班 基础班 提高班 培优班 精品小班 一对一',
      '小学语文:book 小学数学:math 少儿英语:abc 作文写作:pencil 阅读理解:book 拼音识字:abc 口算速算:math ' +
        '数学思维:bulb 自然拼读:abc 英语口语:mic 古诗词:brush 书写练字:brush 科学启蒙:flask 编程思维:code ' +
        '奥数竞赛:math 演讲口才:mic 国学经典:book 小升初:pencil 思维导图:bulb',
    ],
    [
      '文化课程',
      '中学',
      '教育',
      '初中物理提高:atom 初中数学培优:math 中考英语冲刺:abc',
      '初一同步班 初二同步班 初三冲刺班 培优班 精品小班 一对一',
      '初中数学:math 初中语文:book 初中英语:abc 初中物理:atom 初中化学:flask 初中作文:pencil',
    ],
    [
      '非文化课程',
      '运动类',
      '体育馆',
      '少儿游泳:wave 青少年篮球:ball 跆拳道入门:belt',
      common,
      '游泳:wave 篮球:ball 跆拳道:belt 足球:ball 乒乓球:paddle 羽毛球:paddle',
    ],
    [
      '线上网校',
      '文化课程',
      '网校',
      '在线数学1对1:math 在线英语口语:abc 在线作文精讲:pencil',
      '1对1 直播小班 录播课 寒假班 暑假班 冲刺班',
      '在线数学:math 在线英语:abc 在线语文:book 在线物理:atom 在线作文:pencil',
    ],
    [
      '文化课程',
      '高中',
      '书院',
      '高考数学冲刺:math 高中化学精讲:flask 高考英语写作:abc',
      '高一同步班 高二同步班 高三复习班 培优班 一对一 冲刺班',
      '高中数学:math 高中语文:book 高中英语:abc 高中物理:atom 高中化学:flask 高中生物:leaf',
    ],
    [
      '非文化课程',
      '艺术类',
      '艺术中心',
      '素描基础:pencil 少儿钢琴:piano 街舞入门:note',
      common,
      '素描:pencil 钢琴:piano 街舞:note 水彩:palette 声乐:mic 书法:brush',
    ],
    [
      '留学服务',
      '留学服务',
      '留学工作室',
      '雅思全程班:globe 托福强化班:globe 留学申请规划:school',
      '全程班 强化班 冲刺班 一对一 规划咨询 精品小班',
      '雅思:globe 托福:globe 留学申请:school 留学文书:pencil 留学面试:mic',
    ],
    [
      '非文化课程',
      '棋类',
      '棋院',
      '围棋入门:go 国际象棋启蒙:pawn 中国象棋提高:xiangqi',
      '启蒙班 入门班 提高班 段位冲刺班 一对一 暑期集训',
      '围棋:go 国际象棋:pawn 中国象棋:xiangqi 五子棋:go',
    ],
    [
      '线上网校',
      '成人培训',
      '在线学院',
      '办公软件实战:screen 会计实务:calc 职场英语:abc',
      '入门课 进阶课 实战课 直播课 录播课 考证班',
      '办公软件:screen 会计实务:calc 职场英语:abc 编程开发:code 平面设计:palette 公文写作:pencil',
    ],
    [
      '文化课程',
      '其他',
      '学习中心',
      '编程思维:code 科学实验:flask 演讲与口才:mic',
      common,
      '编程思维:code 科学实验:flask 演讲与口才:mic 逻辑思维:bulb 阅读写作:book',
    ],
    [
      '线上网校',
      '非文化课程',
      '云课堂',
      '在线书法:brush 在线美术:palette 在线乐理:note',
      '1对1 直播小班 录播课 入门课 进阶课 考级班',
      '在线书法:brush 在线美术:palette 在线乐理:note 在线围棋:go 在线舞蹈:note',
    ],
    [
      '非文化课程',
      '其他',
      '成长营',
      '成人瑜伽:lotus 摄影基础:camera 咖啡拉花:cup',
      '体验课 入门班 进阶班 周末班 私教课 工作坊',
      '瑜伽:lotus 摄影:camera 咖啡:cup 花艺:leaf 茶艺:cup',
    ],
    [
      '线上网校',
      '其他',
      '学院',
      '亲子阅读:book 家庭教育讲座:heart 学习方法课:bulb',
      '讲座 训练营 直播课 录播课 家长课堂 一对一咨询',
      '亲子阅读:book 家庭教育:heart 学习方法:bulb 时间管理:bulb 儿童心理:heart',
    ],
  ] as const
).map(([type, scope, suffix, featured, levels, taught]) => ({
  type,
  scope,
  suffix,
  featured: subjects(featured),
  levels: levels.split(' '),
  subjects: subjects(taught),
}));
