// Test fixture of the crowd page, its support and the reviewers' screens: a crowd detail reply,
// and stand-in windows that note the events they hear.
import { html } from "lit-html";
import { bootKit, type Kit } from "../../test/kit";
import { registerPage } from "../pages";
import type { Win } from "../platform/windows";
import { Screen } from "../shell/common";

/** Events that reached the stand-in windows, as "window: event". */
export const heard: string[] = [];

class Recorder extends Screen {
  async plusReady(): Promise<void> {}
  render() {
    return html`<div class="stub">${this.win.id}</div>`;
  }
  onEvent(name: string): void {
    heard.push(`${this.win.id}: ${name}`);
  }
}

/** Pages of stand-in windows: `stand-in/<window id>`. */
export const standInPage = (id: string) => `stand-in/${id}`;

/** Boots signed in as `user` (no launch window), with recording stand-ins under `standInPage`. */
export function bootCrowds(user: string | null = "10004", stubs: string[] = []): Kit {
  heard.length = 0;
  for (const id of stubs) registerPage(standInPage(id), async () => Recorder);
  const kit = bootKit({ launch: false });
  if (user) kit.signIn(user);
  return kit;
}

/** Opens a stand-in window, so that its events are heard. */
export const openStandIn = (kit: Kit, id: string): Promise<Win> => kit.open(id, standInPage(id));

export const pics = (n: number) =>
  JSON.stringify(Array.from({ length: n }, (_, i) => ({ img: `https://x.test/${i + 1}.jpg` })));

/** A crowd detail reply: a type-1 crowd of 10003 at status 6, with `crowd` merged over it. */
export function detailReply(
  crowd: Record<string, unknown> = {},
  extra: { days?: unknown; collFlag?: unknown } = {},
) {
  return {
    code: 1,
    message: "",
    data: {
      crowdjson: {
        crowdId: 9,
        crowdTitle: "乡村电影课",
        crowdContent: "第一行\n第二行",
        crowdAmount: 1000,
        actualAmount: 250,
        helpNum: 3,
        crowdStatus: 6,
        crowdCommentNum: 4,
        crowdCollectNum: 2,
        crowdShareNum: 7,
        startTime: "2026-12-01 09:30:00",
        crowdImg: pics(1),
        crowdType: { typeId: 1, typeName: "教育" },
        user: { userId: "10003", fullName: "王导演", headImg: "", orgLogo: "https://x.test/logo.jpg" },
        crowdInfo: {
          personalInfo: JSON.stringify({
            username: "王小军",
            userIdCard: "440305201205010011",
            phoneNumber: "13800000003",
          }),
          detailInfo: JSON.stringify({ schoolAddress: "云南省福贡县", schoolName: "福贡一中" }),
          cardImgInfo: JSON.stringify({
            cardFront: "https://x.test/f.jpg",
            cardRever: "https://x.test/b.jpg",
          }),
          detailImgInfo: JSON.stringify({
            diagnosisProof: "https://x.test/a.jpg",
            billOfCharge: "https://x.test/p.jpg",
          }),
        },
        ...crowd,
      },
      days: extra.days ?? 12,
      collFlag: extra.collFlag ?? 0,
    },
  };
}

/** The detail route answers `reply` for every crowd. */
export function serveDetail(kit: Kit, reply: unknown): void {
  kit.server.override("personal/findByCrowdId", () => reply as never);
}

/** A reply held back until the test lets it go with the reply it names. */
export function holdReply(kit: Kit, path: string): (reply: unknown) => void {
  let release!: (reply: unknown) => void;
  kit.server.override(path, () => new Promise((r) => (release = (reply) => r(reply as never))));
  return (reply) => release(reply);
}
