// The proof screens: one picture per document, uploaded as it is picked, and the addresses saved
// into the crowd-info record. A save ends the launch chain.
import { html } from "lit-html";
import { text } from "../content/view";
import { type LocalFile, pickImages } from "../platform/images";
import { type AjaxReply, Screen } from "../shell/common";
import { headerBar } from "../shell/headerBar";
import { stillUploading, UPLOAD_FAILED, UploadForm } from "../upload/upload";
import { crowdRecords, fieldText } from "./crowd";
import { COMMITTEE_ROWS, KEY_COMMENT_LIST } from "./dataForms";

export const LAUNCHED =
  "众筹发起成功，等待审核，如需紧急审核请联系您所在丁册管理者及时审核和平台及时审核通过";
export const LAUNCHED_TITLE = "Kivora提示您";
export const SUMMARY_ID = "fundraisingInformation";
export const LAUNCH_WINDOW = "launch";

/** A document slot: where its picture is saved and what it says when full or empty. */
export interface SlotDef {
  /** `cardImgInfo` or `detailImgInfo`. */
  part: "card" | "detail";
  key: string;
  label: string;
  full: string;
  empty: string;
}

/** One picture at most: its object name from the pick, stored once its upload answered 200. */
export interface Slot {
  def: SlotDef;
  name: string;
  src: string;
  stored: boolean;
}

const CARD: readonly SlotDef[] = [
  {
    part: "card",
    key: "cardFront",
    label: "身份证正面",
    full: "身份证正面只可上传1张图",
    empty: "请上传身份证正面照片",
  },
  {
    part: "card",
    key: "cardRever",
    label: "身份证反面",
    full: "身份证反面只可上传1张图",
    empty: "请上传身份证反面照片",
  },
];

export const EDUCATION_SLOTS: readonly SlotDef[] = [
  ...CARD,
  {
    part: "detail",
    key: "diagnosisProof",
    label: "录取通知书",
    full: "录取通知书只可上传1张图",
    empty: "请上传录取通知书",
  },
  {
    part: "detail",
    key: "billOfCharge",
    label: "贫困证明",
    full: "贫困证明只可上传1张图",
    empty: "请上传贫困证明",
  },
];

export const ILLNESS_SLOTS: readonly SlotDef[] = [
  ...CARD,
  {
    part: "detail",
    key: "diagnosisProof",
    label: "诊断证明",
    full: "诊断证明只可上传1张图",
    empty: "请诊断证明照片",
  },
  {
    part: "detail",
    key: "bill",
    label: "收费票据",
    full: "收费票据只可上传1张图",
    empty: "请上传收费票据照片",
  },
  { part: "detail", key: "theCase", label: "病例", full: "病例只可上传1张图", empty: "请上传病例照片" },
  {
    part: "detail",
    key: "inspectionReport",
    label: "检查报告",
    full: "检查报告只可上传1张图",
    empty: "请上传检查报告照片",
  },
  {
    part: "detail",
    key: "outOfAdmission",
    label: "出入院证明",
    full: "出入院证明只可上传1张图",
    empty: "请上传出入院证明照片",
  },
];

const MEMBER_FULL = "证件照只可上传1张图";
const memberSlot = (key: string, label: string): SlotDef => ({
  part: "detail",
  key,
  label,
  full: MEMBER_FULL,
  empty: "",
});

/** The engine of the three proof screens. */
export abstract class ProofScreen extends Screen {
  protected styles = `
.part{padding:10px 15px 4px;color:#888;font-size:13px}
.slots{display:flex;flex-wrap:wrap;gap:12px;padding:10px 15px;background:#fff}
.slot{width:calc(50% - 6px);text-align:center;font-size:12px;color:#666}
.tile{position:relative;display:block;width:100%;height:96px;border:1px dashed #ccc;border-radius:4px;background:#fafafa;overflow:hidden;padding:0}
.tile img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
.tile .plus{font-size:30px;color:#bbb}
.member{margin-top:8px;background:#fff}
.member .mname{display:flex;justify-content:space-between;padding:10px 15px 0;color:#333}
.member .mark{color:#ccc}
.member .mark.done{color:#2eb872}
`;
  /** The data form that opened this screen, closed with the chain. */
  abstract readonly dataForm: string;
  /** The crowd-info record's id (the query names it crowdID). */
  readonly crowdInfoId = this.GetRequest().crowdID ?? "";
  slots: Slot[] = [];
  private form: UploadForm | null = null;

  protected makeSlots(defs: readonly SlotDef[]): Slot[] {
    return defs.map((def) => ({ def, name: "", src: "", stored: false }));
  }

  private uploadForm(): UploadForm {
    if (!this.form) this.form = new UploadForm(this);
    return this.form;
  }

  /** A tap on a slot's tile. */
  appendByGallery(index: number): void {
    const slot = this.slots[index];
    if (!slot) return;
    if (slot.name !== "") {
      this.toast(slot.def.full);
      return;
    }
    void pickImages(this.rt, { multiple: false }).then((r) =>
      this.win.run(async () => {
        // A refusal or another gallery error shows nothing.
        if (r.ok && r.value[0]) await this.appendFile(slot, r.value[0]);
      }),
    );
  }

  /** The picture goes into its slot at once, uncompressed, and uploads under the waiting box. */
  async appendFile(slot: Slot, file: LocalFile): Promise<void> {
    if (slot.name !== "") return;
    slot.name = this.getUid() + ".jpg";
    slot.src = file.url;
    this.update();
    await this.uploadImgage(slot, file);
  }

  async uploadImgage(slot: Slot, file: LocalFile): Promise<void> {
    await this.showWai();
    const name = slot.name;
    this.uploadForm().startTask({
      key: name,
      uid: this.getUid(),
      path: file.path,
      order: "batch",
      done: async (status) => {
        await this.closeWai();
        if (slot.name !== name) return;
        if (status === 200) {
          slot.stored = true;
        } else {
          // A picture that was not stored must not reach the record: the slot is empty again.
          slot.name = "";
          slot.src = "";
          this.alert(UPLOAD_FAILED + status);
        }
        this.update();
      },
    });
  }

  protected address(slot: Slot): string {
    return this.uploadForm().address(slot.name);
  }

  /** The slots that the save tests one by one, in table order. */
  protected checkedSlots(): Slot[] {
    return this.slots;
  }

  /** A check after the slots' (the member blocks). */
  protected moreFault(): string | null {
    return null;
  }

  protected cardImgInfo(): Record<string, string> {
    return this.partOf("card");
  }

  protected detailImgInfo(): unknown {
    return this.partOf("detail");
  }

  private partOf(part: SlotDef["part"]): Record<string, string> {
    return Object.fromEntries(
      this.checkedSlots()
        .filter((s) => s.def.part === part)
        .map((s) => [s.def.key, this.address(s)]),
    );
  }

  async updateCrowdInfo(): Promise<void> {
    // A slot whose picture is still on its way is neither empty nor stored yet: wait for it.
    if (stillUploading(this, this.form)) return;
    const empty = this.checkedSlots().find((s) => !s.stored);
    if (empty) {
      this.toast(empty.def.empty);
      return;
    }
    const fault = this.moreFault();
    if (fault) {
      this.toast(fault);
      return;
    }
    await this.getGensStringAjaxData(
      {
        cardImgInfo: JSON.stringify(this.cardImgInfo()),
        detailImgInfo: JSON.stringify(this.detailImgInfo()),
        crowdInfoId: this.crowdInfoId,
      },
      "personal/updateCrowdInfo",
      "post",
      (r) => this.updateCrowdInfoSuccess(r),
      this.sendFailed,
    );
  }

  updateCrowdInfoSuccess(reply: AjaxReply): void {
    if (reply?.code !== 1) {
      this.toast(reply?.message);
      return;
    }
    // The identity numbers of the committee are not kept once the proofs are saved.
    this.rt.storage.removeItem(KEY_COMMENT_LIST);
    this.alert(LAUNCHED, LAUNCHED_TITLE, () => this.closeChain());
  }

  /** Closes the form, the summary and this screen; "launch" reloads and shows. */
  closeChain(): void {
    const windows = this.rt.windows;
    for (const id of [this.dataForm, SUMMARY_ID]) windows.close(id);
    this.fire(LAUNCH_WINDOW, "refreshFun");
    windows.show(LAUNCH_WINDOW);
    this.closeSelf();
  }

  protected tile(index: number) {
    const slot = this.slots[index];
    return html`<button
      type="button"
      class="tile"
      data-slot=${index}
      data-key=${slot.name}
      data-stored=${slot.stored ? "1" : "0"}
      aria-label=${slot.def.label}
      @click=${this.act(() => this.appendByGallery(index))}
    >
      ${slot.src ? html`<img alt="" src=${slot.src} />` : html`<span class="plus">+</span>`}
    </button>`;
  }

  protected slotBox(index: number) {
    return html`<div class="slot">${this.tile(index)}<div class="label">${this.slots[index].def.label}</div></div>`;
  }

  protected body(): unknown {
    return html`<div class="part">请上传以下证明材料，每项一张</div>
      <div class="slots">${this.slots.map((_s, i) => this.slotBox(i))}</div>`;
  }

  render() {
    return html`${headerBar(this)} ${this.body()}
      <button type="button" class="btn submit" @click=${this.act(() => this.updateCrowdInfo())}>提交</button>`;
  }
}

export class EducationDataUploadingScreen extends ProofScreen {
  title = "上传证明材料";
  readonly dataForm = "educationVerification";
  slots = this.makeSlots(EDUCATION_SLOTS);
}

export class UploadDataScreen extends ProofScreen {
  title = "上传证明材料";
  readonly dataForm = "dataVerification";
  slots = this.makeSlots(ILLNESS_SLOTS);
}

/** A committee member's block: slots 2k and 2k + 1 for member k (from 1). */
export interface MemberBlock {
  name: string;
  front: number;
  back: number;
}

export class GenealogyReworkScreen extends ProofScreen {
  title = "上传身份证明";
  readonly dataForm = "reoverGenealogyDataVerification";
  slots = this.makeSlots(CARD);
  members: MemberBlock[] = [];

  loginSuccessFun(): void {
    this.setuploaderuuserBox();
  }

  /** One block per member of the stored committee list, in list order. */
  setuploaderuuserBox(): void {
    const list = crowdRecords(this.rt.storage.getItem(KEY_COMMENT_LIST)).slice(0, COMMITTEE_ROWS);
    this.slots = this.makeSlots(CARD);
    this.members = list.map((entry, i) => {
      const k = i + 1;
      this.slots[2 * k] = this.makeSlots([memberSlot("cardFront", "身份证正面")])[0];
      this.slots[2 * k + 1] = this.makeSlots([memberSlot("cardRever", "身份证反面")])[0];
      return { name: fieldText(entry, "name"), front: 2 * k, back: 2 * k + 1 };
    });
    this.update();
  }

  /**
   * A member's block is complete once its front holds a stored picture: a back alone would be
   * dropped from the save, which sends a member only with a front.
   */
  marked(m: MemberBlock): boolean {
    return this.slots[m.front].stored;
  }

  protected checkedSlots(): Slot[] {
    return this.slots.slice(0, 2);
  }

  protected moreFault(): string | null {
    const open = this.members.find((m) => !this.marked(m));
    return open ? "请上传" + open.name + "的身份证信息" : null;
  }

  /** One entry per member whose front holds a picture; the back goes with it when present. */
  protected detailImgInfo(): unknown {
    return this.members
      .filter((m) => this.slots[m.front].stored)
      .map((m) => {
        const back = this.slots[m.back];
        return {
          itemUserName: m.name,
          cardFront: this.address(this.slots[m.front]),
          ...(back.stored ? { cardRever: this.address(back) } : {}),
        };
      });
  }

  protected body() {
    return html`<div class="part">申请人身份证</div>
      <div class="slots">${this.slotBox(0)}${this.slotBox(1)}</div>
      ${this.members.map(
        (m) => html`<div class="member">
          <div class="mname">
            <span>${text(m.name)}</span
            ><span class="mark ${this.marked(m) ? "done" : ""}">${this.marked(m) ? "已完成" : "未完成"}</span>
          </div>
          <div class="slots">${this.slotBox(m.front)}${this.slotBox(m.back)}</div>
        </div>`,
      )}`;
  }
}
