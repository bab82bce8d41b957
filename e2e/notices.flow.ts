import assert from "node:assert/strict";
import { test } from "node:test";
import type { Page } from "playwright-core";
import { memberTable } from "../server/data/organisations";
import { openWindow, signInOnThisPhone } from "./flowSteps";
import { startApp, windowOf } from "./harness";

/** A small JPEG drawn by the page itself, in the given colour. */
async function jpeg(page: Page, colour: string): Promise<Buffer> {
  // The bytes leave the page as a plain array of numbers, which the evaluate call can carry back,
  // and become a Buffer again here.
  return Buffer.from(
    await page.evaluate(async (fill) => {
      const c = document.createElement("canvas");
      c.width = 90;
      c.height = 60;
      const g = c.getContext("2d")!;
      g.fillStyle = fill;
      g.fillRect(0, 0, 90, 60);
      const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), "image/jpeg", 0.9));
      return [...new Uint8Array(await blob.arrayBuffer())];
    }, colour),
  );
}

/**
 * Polls a condition on the test's side, such as the server's records, which a wait inside the page
 * could not see. It returns at once if the condition already holds; otherwise it tries for about
 * ten seconds (100 rounds of 100 ms) and then fails with the given text.
 */
async function until(what: string, done: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !done(); i++) await new Promise((r) => setTimeout(r, 100));
  assert.ok(done(), what);
}

test("a member sends a notice with two pictures to two members; one of them reads it under 我的通知", async () => {
  const app = await startApp({ user: "10004" });
  try {
    const { page, server } = app;
    // 王导演 and 林小雨 join the demo crew.
    for (const userId of ["10003", "10001"]) {
      // Membership is written in two places, the user's own row and the member table, before the
      // notice window is opened.
      server.store.userById(userId)!.beinOrgId = "20001";
      memberTable(server.store).push({
        orgId: "20001",
        userId,
        fullName: "",
        headImg: "",
        internationalCode: "86",
        phone: "",
        deptId: "",
        memberPosition: "演员",
        roleId: 0,
      });
    }
    await page.locator("body[data-launch-ready='1']").waitFor();
    await openWindow(page, "releaseDoc", "html/accountHtml/releaseDoc");
    const doc = windowOf(page, "releaseDoc");
    const box = (name: string) => doc.locator(".members .person", { hasText: name }).locator(".box");
    // The chooser is still closed here, so the wait asks for the box to exist, not to be visible.
    await box("林小雨").waitFor({ state: "attached" });

    await doc.locator("#sendRange").click();
    await box("王导演").check();
    await box("林小雨").check();
    // Two members are ticked out of fourteen in the group.
    assert.equal(await doc.locator(".group-name").textContent(), "向日葵剧组（2/14）");
    await app.shot("notice-chooser");
    await doc.locator(".chooser .ok").click();
    assert.equal(await doc.locator("#sendRange").inputValue(), "王导演,林小雨");
    await doc.locator("#docTitle").fill("开机通知");
    await doc.locator("#docContent").fill("七月十日开机\n请准时到场");

    const pictures = [await jpeg(page, "#2eb872"), await jpeg(page, "#f5a623")];
    await doc.locator(".foot .picture").click();
    // The wait is started before the click and awaited after it: the event fires during the click
    // and would be missed by a later wait, while awaiting it here would block forever.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "选择图片" }).click();
    await (await chooser).setFiles(
      pictures.map((buffer, i) => ({ name: `IMG_000${i + 1}.jpg`, mimeType: "image/jpeg", buffer })),
    );
    await until("both uploads stored", () => server.oss.uploads.filter((u) => u.status === 200).length === 2);
    for (const u of server.oss.uploads) {
      // The comparison includes the order of the form fields. The file has to come last, since OSS
      // disregards fields that follow it.
      assert.deepEqual(u.parts, [
        "policy",
        "OSSAccessKeyId",
        "success_action_status",
        "signature",
        "key",
        "uid",
        "file",
      ]);
    }
    await doc.locator(".pic").nth(1).waitFor();
    await app.shot("notice-filled");

    await doc.locator(".send").click();
    await page.locator(".toast", { hasText: "发送成功" }).waitFor();
    await windowOf(page, "releaseDoc").waitFor({ state: "detached" });
    const sent = server.lastCall("personal/addAnnouncement")!.fields;
    // The ids stand in the order the names were ticked, 王导演 before 林小雨, as in the range field
    // above.
    assert.equal(sent.userIds, "10003,10001");
    assert.equal(sent.sendType, "2");
    // The pictures travel as JSON text inside one form field, so they are parsed before they are
    // counted.
    const addresses = (JSON.parse(sent.imgjson) as { img: string }[]).map((i) => i.img);
    assert.equal(addresses.length, 2);

    // 王导演 signs in on this phone and opens 公告.
    await signInOnThisPhone(page, server, "10003");
    await openWindow(page, "notice", "html/accountHtml/notice");
    const notice = windowOf(page, "notice");
    await notice.locator(".notice").first().waitFor();
    await notice.getByRole("button", { name: "我的通知" }).click();
    const row = notice.locator(".notice", { hasText: "开机通知" });
    await row.waitFor();
    // The filter must leave just the notice sent above.
    assert.equal(await notice.locator(".notice").count(), 1);
    await app.shot("notice-mine");
    await row.click();

    const detail = windowOf(page, "noticeDetailes");
    await detail.locator(".tile").nth(1).waitFor();
    assert.equal(await detail.locator(".heading").textContent(), "开机通知");
    assert.equal(await detail.locator(".by").textContent(), "向日葵剧组");
    const tiles = detail.locator(".tile");
    for (let i = 0; i < 2; i++) {
      const img = tiles.nth(i);
      // Tiles keep the order of the sent pictures, and each address gets the image style appended.
      assert.equal(await img.getAttribute("src"), `${addresses[i]}?x-oss-process=style/newsDetailesImg`);
      // Decoding waits for the picture to load and rejects if it is broken, so the width read next
      // is not 0 merely because loading is unfinished.
      await img.evaluate((el: HTMLImageElement) => el.decode());
      assert.ok((await img.evaluate((el: HTMLImageElement) => el.naturalWidth)) > 0);
    }
    await app.shot("notice-detail");
  } finally {
    await app.close();
  }
});

test("a member searches on 关联新丁册 and invites the crew found", async () => {
  const app = await startApp({ user: "10004" });
  try {
    const { page, server } = app;
    await page.locator("body[data-launch-ready='1']").waitFor();
    await openWindow(page, "associateGroup", "html/accountHtml/associateGroup");
    const win = windowOf(page, "associateGroup");
    await win.locator("#associated .empty").waitFor();
    // Typing key by key fires key events for each character, which filling the field in one go
    // would not; no search button is pressed.
    await win.locator("#searchOrg").pressSequentially("星河");
    const found = win.locator(".results .org", { hasText: "星河剧组" });
    await found.waitFor();
    assert.equal(server.lastCall("personal/findOrgByName")!.fields.orgName, "星河");
    await app.shot("associate-search");
    await found.getByRole("button", { name: "邀请关联" }).click();
    await page.locator(".toast", { hasText: "邀请成功,等待对方组织同意，请勿重复操作" }).waitFor();
    const invitations = server.store.tables.invitations as { invitedOrgId: string; beInvitedOrgId: string }[];
    // The direction counts: 20001 is the inviting crew and 20002 the invited one.
    assert.ok(invitations.some((r) => r.invitedOrgId === "20001" && r.beInvitedOrgId === "20002"));
    await win.locator("#invitable .section-head").click();
    await win.locator("#invitable .org", { hasText: "星河剧组" }).waitFor();
    await app.shot("associate-invited");
  } finally {
    await app.close();
  }
});
