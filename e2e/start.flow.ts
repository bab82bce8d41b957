/*
 * Starts the app with no user given, waits for the launch window's text, checks the page title and
 * takes a screenshot.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { startApp, windowOf } from "./harness";

test("the app starts on the launch window in Chromium", async () => {
  const app = await startApp();
  try {
    await windowOf(app.page, "index").getByText("Kivora-首页").waitFor();
    assert.equal(await app.page.title(), "Kivora");
    await app.shot("start");
  } finally {
    await app.close();
  }
});
