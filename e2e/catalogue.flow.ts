/*
 * Tests the screen catalogue from both ends: a small run over three screens must come out complete
 * and without faults, and the fault finder must catch faults planted on purpose. The first test
 * starts no app, as runCatalogue serves its own. The second plants its fixture in a running app's
 * launch window and compares what pageFaults reports before and after.
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { test } from "node:test";
import { allScreens, pageFaults, runCatalogue } from "./catalogue";
import { startApp } from "./harness";

// Three screens that between them hold a list with its tabs, a form and a post with pictures.
const SAMPLE = ["index", "perfectingUserInfor", "newsDetailes"];

test("the catalogue pictures three screens in their states, with no clipped text and no broken picture", async () => {
  const out = "e2e/shots/catalogue-flow";
  const screens = allScreens().filter((s) => SAMPLE.includes(s.id));
  // An id that no longer matches a screen would silently drop out of the filter; the count catches
  // that.
  assert.equal(screens.length, 3);
  const { shots } = await runCatalogue({ out, screens, workers: 3 });
  // Views are shot in the seeded state, so their name stands in for it here. The shots come back
  // sorted by screen, state and view, which is why the plain first load leads and its views follow
  // before "empty".
  const states = (id: string) => shots.filter((s) => s.screen.id === id).map((s) => s.view ?? s.state);
  assert.deepEqual(states("index"), [
    "seeded",
    "微电影",
    "花絮",
    "纪录片",
    "传播",
    "empty",
    "refused",
    "offline",
  ]);
  assert.deepEqual(states("perfectingUserInfor"), ["seeded", "filled", "sent-refused"]);
  assert.ok(states("newsDetailes").includes("refused"));
  assert.deepEqual(
    shots.flatMap((s) => s.faults.map((f) => `${s.file}: ${f.kind} ${f.where}`)),
    [],
  );
  const index = readFileSync(`${out}/index.html`, "utf8");
  for (const s of shots) assert.ok(index.includes(`src="${s.file}"`), s.file);
  assert.ok(index.includes("html/perfectingUserInfor") && index.includes("sent-refused"));
});

test("the layout check finds a cut text, a cut placeholder, a broken picture, a button and a dialog past the edge, an undrawn character and a load-more text beside 暂无数据", async () => {
  const app = await startApp({ user: "10004" });
  try {
    await app.page.waitForFunction(() => document.body.dataset.homeListReady === "1");
    // With nothing found before, what is found later comes from the fixture.
    assert.deepEqual(await pageFaults(app.page), []);
    // A fixture in the shown window: what each check is there to catch, and what it leaves alone.
    await app.page.evaluate(() => {
      const root = document.querySelector('section[data-window="index"] .window-content')?.shadowRoot;
      const box = document.createElement("div");
      box.innerHTML =
        '<p id="cut" style="width:60px;white-space:nowrap;overflow:hidden">一段放不下的很长的文字</p>' +
        '<p id="dots" style="width:60px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">一段很长的文字</p>' +
        '<p id="scrolls" style="width:60px;white-space:nowrap;overflow-x:auto">一段很长的文字</p>' +
        '<input id="short" style="width:80px" placeholder="请输入现居住详细地址">' +
        '<img id="broken" src="/oss/none.jpg" style="width:20px;height:20px">' +
        '<button id="edge" style="margin-left:340px;width:80px">获取验证码</button>' +
        // No installed font draws the first two; the star and the check mark are drawn.
        '<span id="tofu">⛶ 全屏</span><span id="drawn">★ ✓ ￥</span>' +
        '<style>#icon::before{content:"\\e001"}#ok::before{content:"▶"}</style><i id="icon"></i><i id="ok"></i>' +
        '<div id="nodata" style="width:200px">暂无数据</div><div id="more" style="width:200px">上拉加载更多</div>' +
        '<div id="lost" role="dialog" style="position:absolute;top:-900px">提现</div>';
      box.style.cssText = "position:absolute;top:200px;left:0;z-index:99;background:#fff";
      root?.append(box);
    });
    // A picture counts as broken only once it is complete with no width, so the check has to wait
    // for its load to fail.
    await app.page
      .locator("#broken")
      .evaluate((img: HTMLImageElement) =>
        img.complete ? null : new Promise((r) => img.addEventListener("error", r)),
      );
    const found = (await pageFaults(app.page)).map((f) => `${f.kind} ${f.where.split(" ")[1]}`);
    // Faults come in document order, except empty-list, which is added after a window has been
    // walked. #dots and #scrolls are absent because an ellipsis or a scrolling overflow does not
    // count as a cut. #edge starts 340 px in and is 80 px wide, so it ends near 420, past the 375
    // px screen.
    assert.deepEqual(found, [
      "clipped p#cut",
      "placeholder input#short",
      "broken img#broken",
      "offscreen button#edge",
      "glyph span#tofu",
      "glyph i#icon",
      "offscreen div#lost",
      "empty-list div#nodata",
    ]);
    // "暂无数据" alone is what an empty list shows.
    await app.page.locator("#more").evaluate((el) => el.remove());
    // The other planted faults are still on the page, so only this kind is looked for.
    assert.ok(!(await pageFaults(app.page)).some((f) => f.kind === "empty-list"));
  } finally {
    await app.close();
  }
});
