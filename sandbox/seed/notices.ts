/*
 * Holds the platform notices, newest first, each with its content as an HTML string. Besides
 * ordinary rich text they cover special cases for the display: a lone picture, escaped characters,
 * and markup that tries to run script. The ids of two such cases are exported so that other code
 * need not repeat the numbers.
 */
import type { Notice } from '../domain/records'

/** The notice whose content tries to run script; the app must show it harmlessly. */
export const HOSTILE_NOTICE_ID = 5
/** The notice whose content is a single picture. */
export const PICTURE_ONLY_NOTICE_ID = 3

/**
 * Notice 5 tries three ways to run script, and each would set window.__pwned to its own number: 1
 * for the script element, 2 for the image's error handler, 3 for the link. The value thus tells
 * which one ran, so keep the numbers distinct and the markup as it is. In notice 4 the title has a
 * bare ampersand while the content escapes its own, so the two must not be rendered alike.
 */
export const NOTICES: readonly Notice[] = [
  {
    id: 1,
    title: '关于五一劳动节期间发货安排的通知',
    content: '<p>亲爱的用户：</p><p>五一劳动节期间（<strong>5月1日至5月5日</strong>），平台商家发货时间顺延，节后48小时内陆续发出。</p>'
      + '<p><img src="/api/media/notice/1.svg" alt="发货安排"></p>'
      + '<p><span style="background-color: rgb(255, 241, 184);">生鲜类商品暂停发货</span>，已下单的订单将于节后优先处理。</p><p>感谢您的理解与支持！</p>',
    createTime: '2026-04-28 10:30:00',
  },
  {
    id: 2,
    title: '会员专区全新上线',
    content: '<p>会员专区现已上线，精选<strong>大米、茶叶、家纺</strong>等品类好物：</p>'
      + '<ul><li>会员价低至五折</li><li>每周二上新</li><li>满199元包邮</li></ul>'
      + '<p><img src="/api/media/notice/2.svg" alt="会员专区"></p><p>在商城首页点击“更多”即可进入。</p>',
    createTime: '2026-04-15 14:00:00',
  },
  {
    id: PICTURE_ONLY_NOTICE_ID,
    title: '春季好物节活动海报',
    content: '<img src="/api/media/notice/3.svg">',
    createTime: '2026-04-01 09:00:00',
  },
  {
    id: 4,
    title: '金种子 & 种子使用说明',
    content: '<p>金种子 &amp; 种子是平台的两种资产，兑换比例以页面为准。</p>'
      + '<p>每笔交易数量须满足 10 &lt; 数量 &lt; 10000，手续费 &ge; 1 金种子。</p><p>如有疑问请联系在线客服。</p>',
    createTime: '2026-03-20 16:45:00',
  },
  {
    id: HOSTILE_NOTICE_ID,
    title: '系统维护通知',
    content: '<p>系统将于今晚 23:00 至次日 02:00 进行升级维护。</p>'
      + '<script>window.__pwned=1</script>'
      + '<p><img src="x" onerror="window.__pwned=2">维护期间部分功能暂停使用。</p>'
      + '<p>详情请<a href="javascript:window.__pwned=3">点击</a>查看。</p>',
    createTime: '2026-03-12 08:00:00',
  },
  {
    id: 6,
    title: '关于防范电信网络诈骗的提醒',
    content: '<p>平台工作人员<strong>不会</strong>以任何理由索要您的登录密码、支付密码或短信验证码。</p>'
      + '<p>如遇可疑来电，请立即挂断并通过官方渠道核实。</p>',
    createTime: '2026-03-08 11:20:00',
  },
  {
    id: 7,
    title: 'Korvani平台正式上线',
    content: '<p>Korvani平台今日正式上线，商城、短剧、任务与粮仓玩法同步开放。</p>'
      + '<p><img src="/api/media/notice/7.svg" alt="正式上线"></p><p>欢迎邀请好友一起体验！</p>',
    createTime: '2026-03-05 09:07:00',
  },
]

export type { Notice }
