// The credit rules of the personal centre. Static app text.

export interface CreditPart {
  title: string;
  paragraphs: string[];
}

export const creditHeading = '信任值解读';

/**
 * Scores in these texts are in displayed points, which getCredit makes by dividing the stored
 * value by ten and rounding: a stored 700 shows as 70, the starting score quoted below.
 */
export const creditParts: CreditPart[] = [
  {
    title: '什么是信任值',
    paragraphs: [
      '信任值是Korvane平台根据用户在平台上的各项行为表现，对用户作出的综合评分。',
      '信任值越高，用户可享受的平台特权越多，例如优先推荐、优先展示；信任值过低的用户将受到限制接单、限制发单等处罚。',
    ],
  },
  {
    title: '信任值评分规则',
    paragraphs: [
      '信任值的分值范围为0至100分，新注册用户的初始信任值为70分。',
      '首次上传头像、通过实名认证以及在平台上的良好行为（按时到岗、按约结算、获得好评等）都会提高信任值。',
    ],
  },
  {
    title: '信任值怎么评估出来的',
    paragraphs: [
      '订单中的投诉与差评是评估信任值的关键指标，平台通过评估模型对用户的全部订单进行综合计算。',
      '被投诉和被差评的次数越少，信任值越高；反之信任值越低。',
    ],
  },
];
