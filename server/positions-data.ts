// Seed data of the positions (places of party work): fictitious, for the demo.
import { positionImg, type PositionPicture } from './images.ts';

export interface Position {
  id: string;
  title: string;
  thumbnail: string;
  content: string;
}

const body = (picture: PositionPicture, paragraphs: readonly string[], points: readonly string[]) =>
  [
    `<p>${paragraphs[0]}</p>`,
    `<p><img src="${positionImg(picture)}" alt="阵地图片" style="width:600px;height:400px"></p>`,
    ...paragraphs.slice(1).map((p) => `<p>${p}</p>`),
    `<ul>${points.map((p) => `<li>${p}</li>`).join('')}</ul>`,
  ].join('\n');

export const POSITIONS: readonly Position[] = [
  {
    id: 'p-activity-room',
    title: '党员活动室',
    thumbnail: positionImg('activity-room'),
    content: body(
      'activity-room',
      [
        '禾岚街道第一社区党员活动室面积约120平方米，设有党旗墙、入党誓词墙和学习资料架，是支部开展组织生活的主阵地。',
        '活动室按照“有场所、有设施、有标志、有党旗、有书报、有制度”的标准建设，全天向党员开放。',
      ],
      ['“三会一课”', '主题党日', '党员志愿服务登记'],
    ),
  },
  {
    id: 'p-culture-corridor',
    title: '党建文化长廊',
    thumbnail: positionImg('culture-corridor'),
    content: body(
      'culture-corridor',
      [
        '党建文化长廊全长约80米，分为党史回顾、党章党规、先锋风采和社区发展四个板块。',
        '长廊采用图文展板与二维码导览相结合的方式，居民扫码即可收听讲解。',
      ],
      ['党史回顾', '党章党规', '先锋风采', '社区发展'],
    ),
  },
  {
    id: 'p-training-centre',
    title: '党员教育培训中心',
    thumbnail: '',
    content: body(
      'training-centre',
      [
        '澄原区党员教育培训中心设有多功能报告厅、研讨室和远程教育终端，可同时容纳200人参加培训。',
        '中心承担全区入党积极分子、发展对象和新党员的集中培训任务。',
      ],
      ['入党积极分子培训', '发展对象培训', '党务工作者轮训'],
    ),
  },
  {
    id: 'p-civility-station',
    title: '新时代文明实践站',
    thumbnail: positionImg('civility-station'),
    content: body(
      'civility-station',
      [
        '新时代文明实践站依托社区党群服务中心建设，常态化开展理论宣讲、文化惠民和志愿服务活动。',
        '实践站组建了由党员、退休教师和青年志愿者组成的服务队伍，每月发布活动菜单。',
      ],
      ['理论宣讲', '文化惠民', '志愿服务'],
    ),
  },
  {
    id: 'p-service-centre',
    title: '党群服务中心',
    thumbnail: positionImg('service-centre'),
    content: body(
      'service-centre',
      [
        '禾岚街道党群服务中心设有党员服务窗口、便民服务大厅和议事协商室，为党员群众提供“一站式”服务。',
        '中心实行错时延时服务，工作日午间和周六上午照常办理业务。',
      ],
      ['党员组织关系转接', '党费交纳咨询', '便民事项代办'],
    ),
  },
];
