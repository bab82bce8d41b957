/*
 * Follows one user through founding a crew, publishing a project with a poster, recruiting for it,
 * and then answering that recruitment from the community list. Each stage feeds the next: the
 * crew's name is prefilled in the project and recruitment forms, and the stored project row
 * supplies the ids expected in the recruitment request and in the application. Windows are driven
 * as a user would, while the results are checked in the server's tables, recorded calls and stored
 * uploads. The stages therefore share one app and must run in this order.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import type { Locator, Page } from "playwright-core";
import { jobApplicationTable, projectTable } from "../server/data/organisations";
import { drawnJpeg, pickTexts as pick, tapTabBar } from "./flowSteps";
import { startApp, windowOf } from "./harness";

/**
 * A fixed pause for movement on the page to end, used before the screenshots. It checks nothing,
 * so a step that needs certain content must wait for that content itself.
 */
const settled = (page: Page) => page.waitForTimeout(300);
/**
 * Reads the labels present at this moment without waiting. A caller must first wait for a tile it
 * expects, or it may get the grid from before a change.
 */
const tiles = (tab: Locator) => tab.locator(".tile span").allTextContents();

test("a verified user creates a crew, a project with a poster and a recruitment; the community lists it and takes an application", async () => {
  const app = await startApp({ user: "10003" });
  const { page } = app;
  try {
    await page.locator("body[data-launch-ready='1']").waitFor();
    await tapTabBar(page, 0.9);
    const account = windowOf(page, "html/account");
    await account.getByText("创建剧组", { exact: true }).click();

    // The crew.
    const crew = windowOf(page, "createWorkGroup");
    await crew.locator("#create").waitFor();
    // Name and phone are already filled in when the form opens. The test types neither, so the
    // crew is created with these prefilled values.
    assert.equal(await crew.locator("#fullName").inputValue(), "王导演");
    assert.equal(await crew.locator("#phone").inputValue(), "13800000003");
    await crew.locator("#orgName").fill("追梦剧组");
    await crew.locator("#orgWxgroupNumber").fill("dream-2026");
    // The field joins the three picked levels with nothing between them: 北京, 北京市 and 海淀区 read
    // 北京北京市海淀区.
    await pick(crew, "#region", ["北京", "北京市", "海淀区"]);
    assert.equal(await crew.locator("#region").inputValue(), "北京北京市海淀区");
    await settled(page);
    await app.shot("crew-create");
    await crew.locator("#create").click();
    await page.getByText("创建组织成功,待平台审核通过").waitFor();
    await page.getByRole("button", { name: "确定" }).click();
    await crew.waitFor({ state: "detached" });
    // The new tile is the sign that the account window knows of the crew. Only then is the grid
    // read, where 创建剧组 must have given way to the three crew tiles.
    await account.getByText("发布招聘", { exact: true }).waitFor();
    const grid = await tiles(account);
    for (const t of ["创建项目", "发布招聘", "发布众筹"]) assert.ok(grid.includes(t), t);
    assert.ok(!grid.includes("创建剧组"));
    await app.shot("crew-account-tiles");

    // The project, with a poster through the signed form.
    await account.getByText("创建项目", { exact: true }).click();
    const project = windowOf(page, "createProject");
    await project.locator("#launch").waitFor();
    // The crew's name arrives in the field after the window opens, and a field's value is not text
    // that a locator's hasText could wait for. The page is polled instead, going through the
    // shadow root because a document query does not reach inside it. While the window or field is
    // absent the result is false and polling goes on.
    await page.waitForFunction(() => {
      const w = document.querySelector('section[data-window="createProject"] .window-content');
      const input = w?.shadowRoot?.getElementById("orgName") as HTMLInputElement | null;
      return input?.value === "追梦剧组";
    });
    await project.locator("#projectName").fill("胡同里的夏天");
    await project.locator("#projectIntr").fill("一个关于北京胡同的短片。");
    // The wait is set up before the taps and awaited only after them. Started later, it could miss
    // a file chooser that had already opened.
    const chooser = page.waitForEvent("filechooser");
    await project.locator(".add").click();
    await page.getByRole("button", { name: "选择图片" }).click();
    const bytes = await drawnJpeg(page);
    await (await chooser).setFiles({ name: "poster.jpg", mimeType: "image/jpeg", buffer: bytes });
    await page.locator(".toast", { hasText: "图片上传成功！" }).waitFor();
    // Cutting off the app's address and oss/ leaves the storage key: what follows oss/ in the
    // picture's address, say a/b.jpg, is the name looked up among the stored objects.
    const poster = (await project.locator(".pic").getAttribute("data-url"))!;
    const key = poster.slice(`${app.url}oss/`.length);
    // The stored bytes are wrapped in a Buffer because the strict comparison also looks at the
    // type of the two values, not only at their contents.
    assert.deepEqual(Buffer.from(app.server.oss.objects.get(key)!.bytes), bytes);
    const [upload] = app.server.oss.uploads;
    assert.equal(upload.status, 200);
    // With a poster in place the add button is gone, so the form takes no second picture.
    assert.equal(await project.locator(".add").count(), 0);
    await settled(page);
    await app.shot("crew-project");
    await project.locator("#launch").click();
    await page.getByText("项目发布成功").waitFor();
    // 取消 declines what the dialog offers next. The project is already published by then, and its
    // window closes all the same.
    await page.getByRole("button", { name: "取消" }).click();
    await project.waitFor({ state: "detached" });
    // New rows go to the end of the table, so the last one is this project. Its id and orgId are
    // reused below for the recruitment and the application.
    const created = projectTable(app.server.store).at(-1)!;
    assert.equal(created.projectName, "胡同里的夏天");
    assert.equal(created.projectPoster, poster);

    // The recruitment for it.
    await account.getByText("发布招聘", { exact: true }).click();
    const recruit = windowOf(page, "releaseRecruit");
    // The form shows the project as a placeholder, not as a value, hence the match on the
    // attribute. Waiting for it also makes sure the project is known before the form is sent.
    await recruit.locator("#project[placeholder='胡同里的夏天']").waitFor();
    assert.equal(await recruit.locator("#orgName").inputValue(), "追梦剧组");
    await pick(recruit, "#region", ["北京", "北京市"]);
    await recruit.locator("#projectLeader").fill("王导演");
    await recruit.locator(".positions button", { hasText: "演员" }).click();
    // The pattern asks for the whole label; a plain string would match any button that merely
    // contains 导演.
    await recruit.locator(".positions button", { hasText: /^导演$/ }).click();
    await settled(page);
    await app.shot("crew-recruit");
    await recruit.locator("#publish").click();
    await page.getByText("招聘发布成功").waitFor();
    const sent = app.server.lastCall("jobfair/addJobFair")!;
    // The positions were tapped as 演员 and then 导演, yet are sent as 导演,演员, so the order of taps is
    // not kept. The comparison is of the whole body: an extra or missing field fails too.
    assert.deepEqual(sent.json, {
      orgId: created.orgId,
      orgName: "追梦剧组",
      projectId: created.id,
      projectLeader: "王导演",
      provName: "北京",
      cityName: "北京市",
      jobVacancy: "导演,演员",
    });
    await page.getByRole("button", { name: "确定" }).click();
    await recruit.waitFor({ state: "detached" });

    // The community: the city from the picker, the list, an application.
    await tapTabBar(page, 0.35);
    const find = windowOf(page, "html/find");
    await find.getByText("剧组社区").click();
    const community = windowOf(page, "applyForadmission");
    await community.locator(".recruit h3", { hasText: "向日葵剧组" }).waitFor();
    await community.locator("#city").click();
    const cities = windowOf(page, "selsectCity");
    await cities.locator(".ix-input").fill("beijing");
    await cities.locator(".ix-entry", { hasText: "北京" }).first().waitFor();
    await settled(page);
    await app.shot("crew-city-picker");
    // The anchored pattern singles out the entry that reads 北京 and nothing more. Ticking its box
    // sets the city, after which the community must list the new crew.
    await cities
      .locator(".ix-entry", { hasText: /^北京$/ })
      .locator(".ix-box")
      .check();
    await community.locator(".recruit h3", { hasText: "追梦剧组" }).waitFor();
    assert.match((await community.locator("#city").textContent()) ?? "", /北京/);
    await settled(page);
    await app.shot("crew-community");
    // The join button is sought inside the new crew's own card, since other recruitments may be
    // listed beside it.
    await community.locator(".recruit", { hasText: "追梦剧组" }).locator(".join").click();
    const apply = windowOf(page, "addplayGroup");
    await apply.locator("#sendName").fill("林小演");
    await apply.locator("#phone").fill("13900000009");
    await apply.locator("#wxNumber").fill("lin_act");
    await apply.locator(".positions button", { hasText: "演员" }).click();
    await apply.locator("#submit").click();
    await page.getByText("您的应聘信息已经提交至剧组负责人，请耐心等待回复").waitFor();
    await page.getByRole("button", { name: "确定" }).click();
    await apply.waitFor({ state: "detached" });
    // This is the first application in the table, so its id is 1. The userId is that of the
    // signed-in user and not something typed, and orgId ties the row to the crew created above.
    assert.deepEqual(jobApplicationTable(app.server.store).at(-1), {
      id: 1,
      orgId: created.orgId,
      sendName: "林小演",
      wxNumber: "lin_act",
      phone: "13900000009",
      expectJob: "演员",
      userId: "10003",
    });
    await community.locator(".recruit").first().waitFor();
  } finally {
    await app.close();
  }
});
