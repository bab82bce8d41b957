/*
 * Follows one signed-in creator through publishing for the crew and then auditing what waits: a
 * join request, their own publication and another member's. The steps share one app and build on
 * each other, since each accepted item lowers the badges that the next reading expects. Results
 * are checked both in the windows and directly in the server's store, which the test can reach
 * through the app object.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { publicationTable } from "../server/data/audits";
import { drawnJpeg, openWindow } from "./flowSteps";
import { type App, startApp, windowOf } from "./harness";

/**
 * Asks up to 100 times with 50 ms between, so about five seconds plus the time of the checks
 * themselves. A last call decides the assertion, which means the condition runs once more after a
 * success and must bear being repeated.
 */
async function until(what: () => boolean | Promise<boolean>, label: string) {
  for (let i = 0; i < 100 && !(await what()); i++) await new Promise((r) => setTimeout(r, 50));
  assert.ok(await what(), label);
}

/**
 * The order of the selectors is the order of the expected arrays: the total first, then the counts
 * for joins, for crew publications and one more that stays at 7 in this flow.
 */
async function badges(app: App): Promise<string[]> {
  const hub = windowOf(app.page, "toExamine");
  return Promise.all(
    ["#sum", "#joinAssociationApply", "#dickReleaseApply", "#userReleaseApply"].map(
      async (sel) => (await hub.locator(sel).textContent()) ?? "",
    ),
  );
}

/**
 * Waits for the two counts this flow changes, then compares all four. hasText matches a part of
 * the text, so waiting for 1 would accept 12 as well; the exact comparison afterwards settles the
 * value.
 */
async function badgesRead(app: App, expected: string[]) {
  const hub = windowOf(app.page, "toExamine");
  await hub.locator("#dickReleaseApply", { hasText: expected[2] }).waitFor();
  await hub.locator("#joinAssociationApply", { hasText: expected[1] }).waitFor();
  assert.deepEqual(await badges(app), expected);
}

test("a member publishes for the crew with a picture; the creator accepts a join and passes another member's publication, never their own", async () => {
  const app = await startApp({ user: "10004" });
  try {
    const { page } = app;
    await openWindow(page, "releaseWorkGroup", "html/thirdPage/releaseWorkGroup");
    const form = windowOf(page, "releaseWorkGroup");
    await form.locator("#fullName[readonly]").waitFor();
    assert.equal(await form.locator("#fullName").inputValue(), "赵制片");
    await form.locator("#pubTitle").fill("《追光》杀青");
    await form.locator("#pubContent").fill("今天杀青！\n感谢大家。");
    await form.locator("#addPic").click();
    // The wait is set up before the click, since an event fired before anyone listens would be
    // missed.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "选择图片" }).click();
    await (await chooser).setFiles([
      { name: "IMG_1.jpg", mimeType: "image/jpeg", buffer: await drawnJpeg(page, 160, 120) },
    ]);
    await form.locator('.pic[data-stored="1"]').waitFor();
    await page.waitForTimeout(300);
    await app.shot("audits-publish-form");
    await form.locator("#submit").click();
    await page.getByText("丁册发布成功，请等待管理员审核成功即可在首页族号查看").waitFor();
    await form.waitFor({ state: "detached" });
    assert.ok(await windowOf(page, "html/account").isVisible());

    // The publication just sent is the last row. Its status 1 means it still waits for an auditor;
    // passing one sets 2, as the other member's publication shows further down.
    const mine = publicationTable(app.server.store).at(-1)!;
    assert.deepEqual(
      [mine.orgId, mine.userId, mine.auditStatus, mine.pubContent],
      ["20001", "10004", 1, "今天杀青！\n感谢大家。"],
    );
    const [picture] = JSON.parse(mine.pubImg);
    assert.match(picture.img, /\/oss\/\d+\.jpg$/);
    await until(() => app.server.oss.objects.size > 0, "the picture is stored");

    // The creator's own publication waits for another auditor: it is not counted here.
    await openWindow(page, "toExamine", "html/accountHtml/toExamine");
    const hub = windowOf(page, "toExamine");
    // The total exceeds the three counts beside it by two (2 + 2 + 7 = 11) here and in both later
    // readings, so an accepted item must lower its own count and the total by one: 13, 12, 11.
    await badgesRead(app, ["13", "2", "2", "7"]);
    await page.waitForTimeout(300);
    await app.shot("audits-hub");

    await hub.locator(".audit-row", { hasText: "成员加入申请审核" }).click();
    const joins = windowOf(page, "joinAssociation");
    await joins.locator(".req").nth(1).waitFor();
    await page.waitForTimeout(300);
    await app.shot("audits-joins");
    await joins.locator(".req", { hasText: "王导演" }).locator(".accept").click();
    await page.getByText("已同意加入").waitFor();
    await joins.locator(".req", { hasText: "王导演" }).waitFor({ state: "detached" });
    assert.equal(app.server.store.userById("10003")?.beinOrgId, "20001");
    await joins.locator(".back").click();
    await joins.waitFor({ state: "detached" });
    await badgesRead(app, ["12", "1", "2", "7"]);

    // Its own publication shows its stored picture, and passing it is refused.
    await openWindow(
      page,
      "dickReleaseAuditDetails",
      `html/thirdPage/dickReleaseAuditDetails?pubId=${mine.pubId}`,
    );
    const own = windowOf(page, "dickReleaseAuditDetails");
    await own.locator("#pubTitle", { hasText: "《追光》杀青" }).waitFor();
    assert.equal(await own.locator("#fullName").textContent(), "赵制片");
    assert.equal(
      await own.locator(".tile").getAttribute("src"),
      `${picture.img}?x-oss-process=style/newsDetailesImg`,
    );
    // The stored picture loads (the store ignores the processing query).
    const tile = own.locator(".tile");
    // naturalWidth is 0 until the picture has loaded and stays 0 when loading fails, so this
    // proves more than the src compared above.
    await until(
      async () => (await tile.evaluate((img: HTMLImageElement) => img.naturalWidth)) > 0,
      "the tile loads",
    );
    await page.waitForTimeout(300);
    await app.shot("audits-detail");
    await own.getByRole("button", { name: "通过", exact: true }).click();
    await page.locator(".toast", { hasText: "不能审核自己的发布" }).waitFor();
    assert.equal(mine.auditStatus, 1);
    await own.locator(".back").click();
    // The next detail opens under the same window id, so this one must be gone before a locator
    // for that id can mean the new one.
    await own.waitFor({ state: "detached" });

    await hub.locator(".audit-row", { hasText: "剧组发布内容审核" }).click();
    const list = windowOf(page, "dickReleaseAudit");
    await list.locator(".item").nth(1).waitFor();
    assert.deepEqual(await list.locator(".item .ptitle").allTextContents(), ["片场花絮", "《追光》开机合影"]);
    await page.waitForTimeout(300);
    await app.shot("audits-publications");
    await list.locator(".item", { hasText: "《追光》开机合影" }).click();
    const detail = windowOf(page, "dickReleaseAuditDetails");
    await detail.locator("#pubTitle", { hasText: "《追光》开机合影" }).waitFor();
    assert.equal(await detail.locator("#fullName").textContent(), "李导");
    await detail.getByRole("button", { name: "通过", exact: true }).click();
    await page.locator(".toast", { hasText: "审核成功" }).waitFor();
    await detail.waitFor({ state: "detached" });
    assert.equal(publicationTable(app.server.store).find((p) => p.pubId === 60001)?.auditStatus, 2);
    await list.locator(".item", { hasText: "《追光》开机合影" }).waitFor({ state: "detached" });
    assert.deepEqual(await list.locator(".item .ptitle").allTextContents(), ["片场花絮"]);
    await list.locator(".back").click();
    await list.waitFor({ state: "detached" });
    await badgesRead(app, ["11", "1", "1", "7"]);
    await page.waitForTimeout(300);
    await app.shot("audits-hub-after");
  } finally {
    await app.close();
  }
});
