/*
 * Checks that the two screens fed through storage cope with a record they cannot use. The text is
 * stored before the window opens, and each case expects the bare title, no form and no plattask/
 * request.
 */
import { describe, expect, it } from "vitest";
import { bootKit } from "../../test/kit";
import { KEY_STUDENT, KEY_TASK } from "./handOver";

const SCREENS = [
  { id: "submitTasks", page: "html/thirdPage/submitTasks", key: KEY_TASK, form: "#submit" },
  { id: "classEvaluate", page: "html/thirdPage/classEvaluate", key: KEY_STUDENT, form: "#publish" },
];

/**
 * A null here leaves the key unset, whereas the text "null" is valid JSON without a record. The
 * last text parses well but lacks the ids that readTask and readStudent insist on.
 */
const STORED: [string, string | null][] = [
  ["missing", null],
  ["unparsable", "{taskContent:"],
  ["not a record", "[1,2]"],
  ["null", "null"],
  ["without its ids", JSON.stringify({ taskContent: "1、题目", itemName: "王小乐" })],
];

describe("hand-overs through storage", () => {
  describe.each(SCREENS)("$id", ({ id, page, key, form }) => {
    it.each(STORED)("a %s record shows nothing and sends nothing", async (_name, stored) => {
      const kit = bootKit({ launch: false });
      kit.signIn("10003");
      if (stored !== null) kit.rt.storage.setItem(key, stored);
      await kit.open(id, page);
      expect(kit.text(id, ".page").replace(/^‹/, "").trim()).toBe(
        id === "submitTasks" ? "提交任务" : "留言板",
      );
      expect(kit.find(id, form)).toBeNull();
      expect(kit.calls().filter((c) => c.path.startsWith("plattask/"))).toEqual([]);
    });
  });
});
