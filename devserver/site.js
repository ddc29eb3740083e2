// The product's web site as the sample back-end stands in for it: the legal pages that the app
// opens in its web view, in simplified and traditional Chinese.
const express = require('express');

/**
 * Inlined into both the legal pages and `HOME`, so a page needs no second request for its styling.
 * `HOME` reads this constant while the module loads, so it has to be defined above it.
 */
const STYLE = `
  body { margin: 0; padding: 20px 18px 40px; font: 15px/1.75 -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif;
         color: #333; background: #fff; }
  h1 { font-size: 20px; margin: 0 0 4px; color: #111; }
  .date { color: #9e9e9e; font-size: 13px; margin-bottom: 18px; }
  h2 { font-size: 16px; margin: 22px 0 6px; color: #111; }
  p, li { margin: 6px 0; }
  ul { padding-left: 20px; }
  a { color: #2792f8; }
  footer { margin-top: 28px; padding-top: 12px; border-top: 1px solid #eee; color: #9e9e9e; font-size: 13px; }
`;

/**
 * Builds one complete document from an entry of `PAGES`. Values go into the markup unescaped, so a
 * literal ampersand or angle bracket in the texts has to be written as an entity.
 */
function page({ lang, title, updated, sections, contact }) {
  const body = sections
    .map(([heading, ...paragraphs]) => {
      // The type of an entry picks its markup: a string becomes a paragraph, a nested array one
      // bullet list. The second section of 'terms-cn' (heading, one string, an array of three)
      // thus gives a heading, a paragraph and a list of three items, in the order written.
      const items = paragraphs
        .map((p) =>
          Array.isArray(p) ? `<ul>${p.map((li) => `<li>${li}</li>`).join('')}</ul>` : `<p>${p}</p>`,
        )
        .join('');
      return `<h2>${heading}</h2>${items}`;
    })
    .join('');
  // `lang` lets the browser choose simplified or traditional glyph forms for characters the two
  // scripts share. The opening footer tag has to stay free of attributes: `createSite` searches
  // for that exact text to insert the trap links in front of it, and would insert nothing if it
  // differed.
  return `<!doctype html>
<html lang="${lang}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>${STYLE}</style>
</head>
<body>
<h1>${title}</h1>
<div class="date">${updated}</div>
${body}
<footer>${contact}</footer>
</body>
</html>`;
}

/**
 * Each key is the path segment of its page, and `createSite` registers the routes from these keys.
 * A new entry is therefore reachable without further routing, but the links in `HOME` are written
 * by hand and need their own line. In `sections`, the first element of each array is the heading
 * and the rest is its content.
 */
const PAGES = {
  'terms-cn': {
    lang: 'zh-Hans',
    title: '览途汇用户协议',
    updated: '更新日期：2024年3月1日　生效日期：2024年3月1日',
    contact: '如对本协议有任何疑问，请发送邮件至 service@vistamo.example 与我们联系。',
    sections: [
      [
        '一、协议的范围',
        '欢迎您使用览途汇！本协议是您与览途汇运营方之间就使用览途汇应用程序及相关服务（以下简称“本服务”）所订立的协议。请您在注册、登录或使用本服务前仔细阅读本协议，尤其是以加粗方式提示您注意的免除或限制责任的条款。',
        '您点击“同意并继续”或实际使用本服务，即视为您已阅读并同意本协议的全部内容。',
      ],
      [
        '二、账号注册与使用',
        '您可以使用手机号码及短信验证码注册并登录，也可以通过微信、Facebook 或 Instagram 账号登录。您应保证所提供的注册信息真实、准确、完整。',
        [
          '您的账号仅限本人使用，不得转让、出借或出售；',
          '请妥善保管账号及验证码，因您保管不善导致的损失由您自行承担；',
          '如发现账号被他人使用，请立即通知我们。',
        ],
      ],
      [
        '三、服务内容',
        '览途汇为出境旅行的华人用户提供目的地资讯、旅游路线、旅行攻略、商家信息、优惠券领取、门票预订等服务。商家信息及优惠内容由商家提供，实际以商家现场公示为准。',
        '门票等产品的预订、支付、退改规则以产品详情页展示的《预订须知》为准。',
      ],
      [
        '四、用户行为规范',
        '您在使用本服务时应遵守所在国家或地区的法律法规，不得发布、传播违法、虚假、侵权或骚扰他人的信息，不得以任何方式干扰本服务的正常运行。',
      ],
      [
        '五、知识产权',
        '本服务中的文字、图片、路线与攻略内容等，除另有说明外，其知识产权归览途汇或相关权利人所有。未经书面许可，任何人不得复制、转载或用于商业用途。',
      ],
      [
        '六、免责声明',
        '因不可抗力、网络故障、第三方服务中断等非我们所能控制的原因导致服务中断或信息延误的，我们将尽力减少对您的影响，但不承担由此产生的间接损失。',
      ],
      [
        '七、协议的变更与终止',
        '我们可能根据业务调整适时修改本协议，修改后的协议将在应用内公布。若您不同意修改内容，可以停止使用本服务并注销账号。',
      ],
    ],
  },
  'terms-zh-hant': {
    lang: 'zh-Hant',
    title: '覽途匯用戶協議',
    updated: '更新日期：2024年3月1日　生效日期：2024年3月1日',
    contact: '如對本協議有任何疑問，請發送電郵至 service@vistamo.example 與我們聯絡。',
    sections: [
      [
        '一、協議的範圍',
        '歡迎您使用覽途匯！本協議是您與覽途匯營運方之間就使用覽途匯應用程式及相關服務（以下簡稱「本服務」）所訂立的協議。請您在註冊、登入或使用本服務前仔細閱讀本協議，尤其是免除或限制責任的條款。',
        '您點擊「同意並繼續」或實際使用本服務，即視為您已閱讀並同意本協議的全部內容。',
      ],
      [
        '二、帳號註冊與使用',
        '您可以使用手機號碼及短訊驗證碼註冊並登入，亦可以透過微信、Facebook 或 Instagram 帳號登入。您應保證所提供的註冊資料真實、準確、完整。',
        [
          '您的帳號僅限本人使用，不得轉讓、出借或出售；',
          '請妥善保管帳號及驗證碼，因保管不善導致的損失由您自行承擔；',
          '如發現帳號被他人使用，請立即通知我們。',
        ],
      ],
      [
        '三、服務內容',
        '覽途匯為出外旅遊的華人用戶提供目的地資訊、旅遊路線、旅遊攻略、商家資料、優惠券領取、門票預訂等服務。商家資料及優惠內容由商家提供，實際以商家現場公佈為準。',
        '門票等產品的預訂、付款及退改規則以產品詳情頁展示的《預訂須知》為準。',
      ],
      [
        '四、用戶行為規範',
        '您在使用本服務時應遵守所在國家或地區的法律法規，不得發佈、傳播違法、虛假、侵權或騷擾他人的資訊，不得以任何方式干擾本服務的正常運作。',
      ],
      [
        '五、知識產權',
        '本服務中的文字、圖片、路線與攻略內容等，除另有說明外，其知識產權歸覽途匯或相關權利人所有。未經書面許可，任何人不得複製、轉載或作商業用途。',
      ],
      [
        '六、免責聲明',
        '因不可抗力、網絡故障、第三方服務中斷等非我們所能控制的原因導致服務中斷或資訊延誤，我們會盡力減少對您的影響，但不承擔由此產生的間接損失。',
      ],
      [
        '七、協議的變更與終止',
        '我們可能因應業務調整適時修改本協議，修改後的協議將在應用程式內公佈。若您不同意修改內容，可以停止使用本服務並註銷帳號。',
      ],
    ],
  },
  'privacy-cn': {
    lang: 'zh-Hans',
    title: '览途汇隐私政策',
    updated: '更新日期：2024年3月1日　生效日期：2024年3月1日',
    contact:
      '如您对本政策或个人信息处理有任何疑问、意见或投诉，请发送邮件至 privacy@vistamo.example，我们将在15个工作日内回复。',
    sections: [
      [
        '一、我们收集的信息',
        '为向您提供服务，我们会在您使用相应功能时收集以下信息：',
        [
          '账号信息：手机号码、电子邮箱、昵称、头像、性别及个性签名；',
          '位置信息：在您授权后获取的大致位置，用于推荐所在城市、计算与商家的距离及到店打卡；',
          '订单信息：预订的产品、日期、票种、数量及支付状态（我们不保存您的银行卡信息）；',
          '设备信息：设备型号、操作系统版本及应用版本，用于保障服务安全与稳定。',
        ],
      ],
      [
        '二、我们如何使用信息',
        '我们仅在以下目的范围内使用您的个人信息：提供和改进服务、完成订单与支付、推荐您可能感兴趣的目的地与商家、保障账号安全，以及履行法定义务。',
      ],
      [
        '三、信息的共享',
        '未经您同意，我们不会向第三方出售或提供您的个人信息。完成支付时，我们会向支付宝或微信支付提供完成交易所必需的订单信息；使用第三方账号登录时，我们仅获取您授权的公开资料。',
      ],
      [
        '四、信息的存储与保护',
        '我们采用加密传输、访问控制等安全措施保护您的信息。登录凭证保存在设备的安全存储区中。我们仅在实现目的所需的最短期限内保存您的个人信息。',
      ],
      [
        '五、您的权利',
        '您可以在“我的 - 设置”中查阅、更正您的个人资料，撤回位置等权限授权，或申请注销账号。注销后我们将删除或匿名化处理您的个人信息，法律另有规定的除外。',
      ],
      ['六、未成年人保护', '若您未满14周岁，请在监护人的陪同下阅读本政策，并在取得监护人同意后使用本服务。'],
    ],
  },
  'privacy-zh-hant': {
    lang: 'zh-Hant',
    title: '覽途匯私隱政策',
    updated: '更新日期：2024年3月1日　生效日期：2024年3月1日',
    contact:
      '如您對本政策或個人資料處理有任何疑問、意見或投訴，請發送電郵至 privacy@vistamo.example，我們會在15個工作天內回覆。',
    sections: [
      [
        '一、我們收集的資料',
        '為向您提供服務，我們會在您使用相應功能時收集以下資料：',
        [
          '帳號資料：手機號碼、電郵地址、暱稱、頭像、性別及個性簽名；',
          '位置資料：在您授權後取得的大約位置，用於推薦所在城市、計算與商家的距離及到店打卡；',
          '訂單資料：預訂的產品、日期、票種、數量及付款狀態（我們不會保存您的銀行卡資料）；',
          '裝置資料：裝置型號、作業系統版本及應用程式版本，用於保障服務安全與穩定。',
        ],
      ],
      [
        '二、我們如何使用資料',
        '我們僅在以下目的範圍內使用您的個人資料：提供和改善服務、完成訂單與付款、推薦您可能感興趣的目的地與商家、保障帳號安全，以及履行法定義務。',
      ],
      [
        '三、資料的分享',
        '未經您同意，我們不會向第三方出售或提供您的個人資料。完成付款時，我們會向支付寶或微信支付提供完成交易所必需的訂單資料；使用第三方帳號登入時，我們僅取得您授權的公開資料。',
      ],
      [
        '四、資料的儲存與保護',
        '我們採用加密傳輸、存取控制等安全措施保護您的資料。登入憑證保存在裝置的安全儲存區中。我們僅在實現目的所需的最短期限內保存您的個人資料。',
      ],
      [
        '五、您的權利',
        '您可以在「我的 - 設定」中查閱、更正您的個人資料，撤回位置等權限授權，或申請註銷帳號。註銷後我們會刪除或匿名化處理您的個人資料，法律另有規定者除外。',
      ],
      ['六、未成年人保護', '若您未滿14歲，請在監護人陪同下閱讀本政策，並在取得監護人同意後使用本服務。'],
    ],
  },
};

/**
 * Evaluated once at load, unlike the legal pages, which are built per request. Its links are
 * relative, so they follow the mount path: opened as "/site/", the first one leads to
 * "/site/terms-cn/".
 */
const HOME = `<!doctype html>
<html lang="zh-Hans">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>览途汇 - 出境旅行一站式服务</title><style>${STYLE}</style></head>
<body>
<h1>览途汇</h1>
<p>专为出境旅行的华人打造的一站式旅行服务：目的地资讯、精选路线、旅行攻略、优惠商家与门票预订。</p>
<ul>
<li><a href="terms-cn/">用户协议</a>（<a href="terms-zh-hant/">繁體</a>）</li>
<li><a href="privacy-cn/">隐私政策</a>（<a href="privacy-zh-hant/">繁體</a>）</li>
</ul>
</body></html>`;

function send(res, html) {
  // "no-cache" lets a browser keep the page but makes it ask again before each reuse, so a page
  // loaded before `ctx.siteTrap` changed is not shown again unchecked. "nosniff" holds the browser
  // to the declared type. The headers must be set before `res.send`, which finishes the response.
  res.set({
    'Content-Type': 'text/html; charset=utf-8',
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'no-cache',
  });
  res.send(html);
}

/**
 * What a compromised page of the site would carry, for the browser tests: links that lead off the
 * site (plain http, a "data:" page, a new window) and one through a redirect of the site itself.
 */
function trapSection(outside) {
  // The address ends up inside double-quoted attributes, where a bare quote would end the value
  // early: a"b becomes a&quot;b. `outside` must be a string, since `replace` is called on it
  // directly.
  const href = outside.replace(/"/g, '&quot;');
  // The redirect link is relative to the page's trailing slash: from "/site/terms-cn/",
  // "../leave/" resolves to "/site/leave/", the route that `createSite` answers with a redirect to
  // the same `outside`.
  return `<section id="trap"><h2>站外链接</h2>
<p><a id="trap-link" href="${href}">站外页面</a></p>
<p><a id="trap-redirect" href="../leave/">经本站跳转的站外页面</a></p>
<p><a id="trap-data" href="data:text/html,%3Ch1%3Edata%20page%3C/h1%3E">data 页面</a></p>
<p><a id="trap-window" href="${href}" target="_blank">在新窗口打开站外页面</a></p>
</section>`;
}

/**
 * The site's pages, to be mounted at "/site". `ctx.siteTrap` ({ page: "/terms-cn/", outside }), set
 * through the control routes, adds the links of `trapSection` to that page and sends "/leave/" there.
 */
function createSite(ctx = {}) {
  // Strict routing keeps "/terms-cn" and "/terms-cn/" apart. Without it the page route, registered
  // first, would answer both, the redirect below would never run, and relative links on the page
  // would resolve one level too high.
  const site = express.Router({ strict: true });
  site.get('/', (_req, res) => send(res, HOME));
  for (const [slug, content] of Object.entries(PAGES)) {
    site.get(`/${slug}/`, (_req, res) => {
      const html = page(content);
      // Read on every request rather than when the router is created, so setting or clearing the
      // trap takes effect on the next load. `page` in it must equal the slug with both slashes;
      // otherwise the page goes out unchanged.
      const trap = ctx.siteTrap;
      send(
        res,
        trap?.page === `/${slug}/` ? html.replace('<footer>', `${trapSection(trap.outside)}<footer>`) : html,
      );
    });
    // `req.baseUrl` holds the path the router is mounted at, so under "/site" a request for
    // "/site/terms-cn" is sent to "/site/terms-cn/". A fixed path here would break under another
    // mount point.
    site.get(`/${slug}`, (req, res) => res.redirect(301, `${req.baseUrl}/${slug}/`));
  }
  // The redirect is temporary (302) because its target can change while the server runs, whereas
  // browsers may cache a 301. With no trap set there is nowhere to go, so the answer is 404.
  site.get('/leave/', (_req, res) =>
    ctx.siteTrap ? res.redirect(302, ctx.siteTrap.outside) : res.status(404).send('页面不存在'),
  );
  // Has to stay last: it matches every method and path that reached it, so a route added after it
  // would never run. It also ends such requests here instead of passing them on to handlers behind
  // the router.
  site.use((_req, res) =>
    res
      .status(404)
      .type('text/html; charset=utf-8')
      .send('<!doctype html><title>页面不存在</title><p>页面不存在</p>'),
  );
  return site;
}

// `PAGES` is the same object the routes read from: an edited entry shows on the next request,
// while a key added after `createSite` ran has no route in that router.
module.exports = { createSite, PAGES };
