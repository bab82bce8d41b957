// The grouped chooser of the notice and file senders: groups of people under an organisation's
// name with a counter, a box per person, a cap on how many may be chosen, and the chosen names
// for the form's read-only field; and the base both senders stand on.
import { html, nothing, type TemplateResult } from "lit-html";
import { live } from "lit-html/directives/live.js";
import { recordsOf } from "../content/publish";
import { headPicture, text } from "../content/view";
import { backToAccount } from "../crew/creationStep";
import { ModalLayer } from "../platform/controls/modal";
import { type AjaxReply, Screen } from "../shell/common";
import type { Id } from "../shell/session";
import type { PictureList, PictureTile } from "../upload/upload";

export interface ChooserPerson {
  userId: Id;
  fullName?: string;
  headImg?: string;
  memberPosition?: string;
}

export interface ChooserGroup {
  orgName: string;
  child: ChooserPerson[];
}

export interface ChooserRules {
  /** The most people that may be chosen. */
  cap: number;
  /**
   * Past the cap: "untick" takes the box back and tells `capToast`; "ignore" leaves the box ticked
   * and keeps the choice as it was.
   */
  overCap: "untick" | "ignore";
  capToast?: string;
  /** The name shown and put into the field. */
  name(p: ChooserPerson): string;
  /** The text in parentheses after the name. */
  label(p: ChooserPerson): string;
}

/** An empty member name reads "Kivora用户" and the id. */
export const memberName = (p: ChooserPerson): string => text(p.fullName) || "Kivora用户" + text(p.userId);

/** An empty position reads "成员". */
export const memberLabel = (p: { memberPosition?: string }): string => text(p.memberPosition) || "成员";

/** The groups of a reply: records only, each with a list of people. */
export function readGroups(data: unknown): ChooserGroup[] {
  return recordsOf<Record<string, unknown>>(data).map((g) => ({
    orgName: text(g.orgName),
    child: recordsOf<ChooserPerson>(g.child),
  }));
}

const key = (g: number, i: number) => `${g}:${i}`;

export class GroupChooser {
  groups: ChooserGroup[] = [];
  /** Boxes that show ticked, by group and place. */
  ticked = new Set<string>();
  /** The group opened by a tap; null while all are open (the start). */
  opened: number | null = null;
  /** Each group's counter. */
  counts: number[] = [];
  /** The chosen ids, in list order. */
  userSelectArr: string[] = [];
  /** The chosen names joined by ",", for the form's field. */
  names = "";
  /** All boxes are off (while "全部成员" is ticked). */
  disabled = false;
  /** The chooser's panel over the form. */
  readonly panel = new ModalLayer();

  constructor(
    readonly screen: Screen,
    readonly rules: ChooserRules,
  ) {}

  setGroups(groups: ChooserGroup[]): void {
    this.groups = groups;
    this.ticked.clear();
    this.opened = null;
    this.counts = groups.map(() => 0);
    this.userSelectArr = [];
    this.names = "";
  }

  /** Shows or hides the panel; shown, it covers the part of the window in view, which stops scrolling. */
  showPanel(on: boolean): void {
    if (on) this.panel.show(this.screen.win.host);
    else this.panel.hide();
    this.screen.update();
  }

  /** The panel with its content; it stays in the page while hidden, so its boxes keep their state. */
  renderPanel(content: TemplateResult): TemplateResult {
    return html`<div class="chooser" role="dialog" ?hidden=${!this.panel.open} style=${this.panel.style}>
      ${content}
    </div>`;
  }

  isOpen(g: number): boolean {
    return this.opened === null || this.opened === g;
  }

  /** A tap on a group's head opens it and closes all the others. */
  openGroup(g: number): void {
    this.opened = g;
    this.screen.update();
  }

  /** Whether some shown-ticked box holds this id (the mirror list follows it). */
  holds(userId: Id): boolean {
    const id = String(userId);
    return this.tickedPeople().some(([p]) => String(p.userId) === id);
  }

  private tickedPeople(): [ChooserPerson, number][] {
    const out: [ChooserPerson, number][] = [];
    this.groups.forEach((grp, g) => {
      grp.child.forEach((p, i) => {
        if (this.ticked.has(key(g, i))) out.push([p, g]);
      });
    });
    return out;
  }

  /** `setGroupSelectFun`: a box changed. */
  setGroupSelectFun(g: number, i: number, checked: boolean): void {
    if (this.disabled) return;
    const k = key(g, i);
    if (checked) this.ticked.add(k);
    else this.ticked.delete(k);
    if (this.ticked.size > this.rules.cap) {
      if (this.rules.overCap === "ignore") {
        this.screen.update();
        return;
      }
      this.ticked.delete(k);
      this.screen.toast(this.rules.capToast);
    }
    this.recount();
    this.screen.update();
  }

  private recount(): void {
    const chosen = this.tickedPeople();
    this.counts = this.groups.map((_, g) => chosen.filter(([, at]) => at === g).length);
    this.userSelectArr = chosen.map(([p]) => String(p.userId));
    this.names = chosen.map(([p]) => this.rules.name(p)).join(",");
  }

  /** Clears every box and the choice; `disabled` switches the boxes off until enabled again. */
  clearAll(disabled: boolean): void {
    this.ticked.clear();
    this.disabled = disabled;
    this.recount();
    this.screen.update();
  }

  render(): TemplateResult {
    if (this.groups.length === 0) return html`<div class="empty">暂无数据</div>`;
    return html`${this.groups.map((grp, g) => this.renderGroup(grp, g))}`;
  }

  private renderGroup(grp: ChooserGroup, g: number): TemplateResult {
    const open = this.isOpen(g);
    return html`<div class="group ${open ? "open" : ""}" data-group=${g}>
      <div class="group-head" @click=${this.screen.act(() => this.openGroup(g))}>
        <span class="group-name">${grp.orgName}（${this.counts[g] ?? 0}/${grp.child.length}）</span>
        <span class="arrow">${open ? "▾" : "▸"}</span>
      </div>
      ${
        open
          ? html`<ul class="people">
            ${grp.child.map((p, i) =>
              personRow(p, this.rules.name(p), this.rules.label(p), {
                checked: this.ticked.has(key(g, i)),
                disabled: this.disabled,
                change: this.screen.act((ev: Event) =>
                  this.setGroupSelectFun(g, i, (ev.target as HTMLInputElement).checked),
                ),
              }),
            )}
          </ul>`
          : nothing
      }
    </div>`;
  }
}

export interface BoxState {
  checked: boolean;
  disabled: boolean;
  change?: (ev: Event) => void;
}

/** One person: head picture, name, the label in parentheses and a box valued with the id. */
export function personRow(p: ChooserPerson, name: string, label: string, box: BoxState): TemplateResult {
  return html`<li class="person">
    <label>
      <img class="head" alt="" src=${headPicture(p.headImg)} />
      <span class="person-name">${name}</span><span class="position">(${label})</span>
      <input
        type="checkbox"
        class="box"
        .value=${text(p.userId)}
        .checked=${live(box.checked)}
        ?disabled=${box.disabled}
        @change=${box.change ?? nothing}
      />
    </label>
  </li>`;
}

/** Styles of the chooser panel. */
export const CHOOSER_CSS = `
.chooser{background:#f5f5f5;display:flex;flex-direction:column}
.chooser[hidden]{display:none}
.chooser .tabs{display:flex;background:#fff;border-bottom:1px solid #eee}
.chooser .tabs button{flex:1;height:42px;border:0;background:none;color:#666}
.chooser .tabs button.on{color:#7b3fc4;border-bottom:2px solid #7b3fc4}
.chooser .lists{flex:1;overflow:auto}
.all-row{display:flex;align-items:center;justify-content:space-between;padding:10px 15px;background:#fff;border-bottom:1px solid #eee}
.group-head{display:flex;justify-content:space-between;padding:10px 15px;background:#fafafa;border-bottom:1px solid #eee}
.people{list-style:none;margin:0;padding:0}
.person label{display:flex;align-items:center;gap:8px;padding:8px 15px;background:#fff;border-bottom:1px solid #f2f2f2}
.person .head{width:36px;height:36px;border-radius:50%;object-fit:cover}
.person .position{color:#999;flex:1}
.chooser .ok{margin:10px auto}
`;

/** A sender of a text with pictures to people of the chooser: the names its page reads, and the reply. */
export abstract class ChooserSendScreen extends Screen {
  protected abstract readonly chooser: GroupChooser;
  abstract readonly pictures: PictureList;

  get userSelectArr(): string[] {
    return this.chooser.userSelectArr;
  }

  get ImgList() {
    return this.pictures.ImgList;
  }

  /** How many pictures the gallery may still return. */
  get pickMaxlength(): number {
    return this.pictures.remaining;
  }

  async plusReady(): Promise<void> {
    this.setIosKeyboard();
    await this.checkUserIsLogin();
  }

  /** The chooser's groups for the crew served in, from `path`; `groups` finds them in the answer. */
  protected askGroups(path: string, groups: (data: unknown) => unknown): Promise<void> {
    return this.getGensStringAjaxData({ orgId: this.beinOrgId }, path, "post", (reply) => {
      if (reply?.code !== 1) {
        this.toast(reply?.message);
        return;
      }
      this.chooser.setGroups(readGroups(groups(reply.data)));
      this.update();
    });
  }

  removeFile(tile: PictureTile): void {
    this.pictures.removeFile(tile);
  }

  /** The answer's message; a sent one goes back to the account tab. */
  protected sent(reply: AjaxReply): void {
    this.toast(reply?.message);
    if (reply?.code === 1) backToAccount(this);
  }
}
