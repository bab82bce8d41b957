// The picker of a crew's projects ("project/queryOrgProjectList"), shared by the screens that raise
// something for a project. The picker settles on the first project over 1000 ms; only then does that
// project count as chosen and name the field's placeholder.
import { nothing, type TemplateResult } from "lit-html";
import { Picker, type PickerItem } from "../platform/controls/picker";
import type { AjaxReply, Screen } from "../shell/common";
import type { Id } from "../shell/session";

export const NO_PROJECTS = "请先创建剧组";
/** How long the picker takes to settle on its first row. */
export const SETTLE_MS = 1000;

/** A project row as the list answers it; `id` and `projectName` are read. */
export interface ProjectRow {
  id: Id;
  projectName: string;
}

/** The project rows of a reply (at `data.data`); records only. */
export function projectRows(reply: AjaxReply): ProjectRow[] {
  const page = reply?.data;
  const rows = page && typeof page === "object" ? (page as { data?: unknown }).data : undefined;
  if (!Array.isArray(rows)) return [];
  return rows
    .filter((r): r is Record<string, unknown> => !!r && typeof r === "object")
    .map((r) => ({ id: r.id as Id, projectName: String(r.projectName ?? "") }));
}

export class ProjectPicker {
  readonly picker: Picker;
  /** The chosen project: none until the picker settled or a project was picked. */
  chosen: PickerItem | null = null;
  /** The field's placeholder (the first project's name once settled). */
  placeholder = "";
  /** The field's text: the picked project's name. */
  fieldText = "";
  private hasRows = false;

  constructor(private readonly screen: Screen) {
    this.picker = new Picker(screen, 1, []);
  }

  /** Asks for the crew's projects and sets the picker up on them. */
  async load(orgId: Id): Promise<void> {
    await this.screen.getGensStringAjaxData({ orgId }, "project/queryOrgProjectList", "post", (r) =>
      this.loaded(r),
    );
  }

  private loaded(reply: AjaxReply): void {
    if (reply?.code !== 1) return;
    const rows = projectRows(reply);
    if (rows.length === 0) {
      this.screen.toast(NO_PROJECTS);
      return;
    }
    this.hasRows = true;
    this.picker.setData(rows.map((r) => ({ value: r.id, text: r.projectName })));
    this.screen.setTimeout(() => this.settled(), SETTLE_MS);
  }

  private settled(): void {
    // A project picked meanwhile stays chosen.
    const first = this.picker.column(0)[0];
    if (!first) return;
    this.chosen ??= first;
    this.placeholder = first.text;
    this.screen.update();
  }

  /** A tap on the field: the picker, when there are projects. */
  open(): void {
    if (!this.hasRows) return;
    this.picker.show(([item]) => {
      this.chosen = item;
      this.fieldText = item.text;
      this.screen.update();
    });
  }

  render(): TemplateResult | typeof nothing {
    return this.hasRows ? this.picker.render() : nothing;
  }
}
