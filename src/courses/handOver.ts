// Records handed from one course screen to the next through storage.
import type { KeyValueStore } from "../platform/storage";
import { readRecord, text } from "../platform/text";

/** The tapped task: its question as the list shows it ("3、…") and its id as text. */
export const KEY_TASK = "itemTaskInfor";
/** The student picked for the leave-word board. */
export const KEY_STUDENT = "itemUserinfors";

export interface TaskHandOver {
  taskContent: string;
  tasksId: string;
}

export interface StudentHandOver {
  itemUserId: string;
  itemName: string;
  headimg: string;
  itemPeriods: string;
  classPeriods: string;
}

type Reader = Pick<KeyValueStore, "getItem">;

const isId = (v: unknown): boolean => (typeof v === "string" && v !== "") || typeof v === "number";

/** The handed-over task; a missing or unreadable record, or one without an id, counts as absent. */
export function readTask(storage: Reader): TaskHandOver | null {
  const r = readRecord(storage.getItem(KEY_TASK));
  if (!r || !isId(r.tasksId)) return null;
  return { taskContent: text(r.taskContent), tasksId: text(r.tasksId) };
}

/** The handed-over student; absent unless it names the student and the period. */
export function readStudent(storage: Reader): StudentHandOver | null {
  const r = readRecord(storage.getItem(KEY_STUDENT));
  if (!r || !isId(r.itemUserId) || !isId(r.itemPeriods)) return null;
  return {
    itemUserId: text(r.itemUserId),
    itemName: text(r.itemName),
    headimg: text(r.headimg),
    itemPeriods: text(r.itemPeriods),
    classPeriods: text(r.classPeriods),
  };
}
