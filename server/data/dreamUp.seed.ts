// Demo dream-ups: 23 of the demo crew over four of its projects (101 without a poster), some without
// directors or actors.

import { DEMO_CREW } from "./organisations.seed";

export interface DreamUpRow {
  id: number;
  orgId: string;
  orgName: string;
  projectId: number;
  orgLeader: string;
  /** "" for none, else a JSON text of a list of {name}. */
  director: string;
  filmActor: string;
  userId: string;
  time: number;
}

const CYCLE = [1, 2, 101, 102];
const DIRECTORS = JSON.stringify([{ name: "王导演" }, { name: "赵制片" }]);
const ACTORS = JSON.stringify([{ name: "林小雨" }, { name: "孙小演" }]);

/** The seeded dream-ups, the newest (project 1, with directors and actors) first. */
export function seedDreamUps(now: number): DreamUpRow[] {
  return Array.from({ length: 23 }, (_, i) => ({
    id: i + 1,
    orgId: DEMO_CREW,
    orgName: "向日葵剧组",
    projectId: CYCLE[i % CYCLE.length],
    orgLeader: "赵制片",
    director: i % 3 === 2 ? "" : DIRECTORS,
    filmActor: i % 3 === 0 ? ACTORS : "",
    userId: "10004",
    time: now - (i + 1) * 3_600_000,
  }));
}
