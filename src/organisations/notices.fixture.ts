// Test fixture of the notice and file screens: member and reviewer groups, and the boxes tapped.
import { ok, paged } from "../../server/reply";
import type { Kit } from "../../test/kit";

export interface Person {
  userId: string;
  fullName: string;
  headImg: string;
  memberPosition?: string;
}

/** `n` people with ids from `first`, named "成员<id>". */
export const people = (first: number, n: number, extra: Partial<Person> = {}): Person[] =>
  Array.from({ length: n }, (_, i) => ({
    userId: String(first + i),
    fullName: `成员${first + i}`,
    headImg: "",
    memberPosition: "",
    ...extra,
  }));

/** "personal/findOrgMember" answers these groups, all on one page. */
export function membersAre(kit: Kit, groups: { orgName: string; child: Person[] }[]): void {
  kit.server.override("personal/findOrgMember", () => ok(paged(groups, 0, Math.max(1, groups.length))));
}

/** The box of person `i` of group `g`. */
export const box = (kit: Kit, id: string, g: number, i: number) =>
  kit.all(id, `.group[data-group="${g}"] .box`)[i] as HTMLInputElement;

export const counters = (kit: Kit, id: string) => kit.all(id, ".group-name").map((e) => e.textContent);

/** Ticks (or clears) the boxes of group `g` at the given places. */
export async function tick(kit: Kit, id: string, g: number, ...places: number[]): Promise<void> {
  for (const i of places) await kit.tap(id, box(kit, id, g, i));
}
