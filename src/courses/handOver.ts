// Records handed from one course screen to the next through storage.
import type { KeyValueStore } from "../platform/storage";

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

function readObject(storage: Reader, key: string): Record<string, unknown> | null {
  const text = storage.getItem(key);
  if (text === null) return null;
  try {
    const v: unknown = JSON.parse(text);
    return v && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const isId = (v: unknown): boolean => (typeof v === "string" && v !== "") || typeof v === "number";
const str = (v: unknown): string => (v === undefined || v === null ? "" : String(v));

/** The handed-over task; a missing or unreadable record, or one without an id, counts as absent. */
export function readTask(storage: Reader): TaskHandOver | null {
  const r = readObject(storage, KEY_TASK);
  if (!r || !isId(r.tasksId)) return null;
  return { taskContent: str(r.taskContent), tasksId: str(r.tasksId) };
}

/** The handed-over student; absent unless it names the student and the period. */
export function readStudent(storage: Reader): StudentHandOver | null {
  const r = readObject(storage, KEY_STUDENT);
  if (!r || !isId(r.itemUserId) || !isId(r.itemPeriods)) return null;
  return {
    itemUserId: str(r.itemUserId),
    itemName: str(r.itemName),
    headimg: str(r.headimg),
    itemPeriods: str(r.itemPeriods),
    classPeriods: str(r.classPeriods),
  };
}
