/*
 * Maps page paths to functions that load the matching screen class, so a screen's module is
 * fetched when its page is first asked for and not at start-up. Each loader imports a module and
 * picks one named class out of it; several paths share a module, such as the four that take their
 * screens from the same import of the support requests or the data forms. The loaders give the
 * class itself and create no screen. Three tables group the paths by task and are merged into the
 * one exported record. A path must match the one used to open the page, and the picked name must
 * be an export of the imported module.
 */
import type { PageLoader } from "../platform/windows";

// The launch chain: the user's crowds and the form, the summary, the data forms and the proofs.
const launchChain: Record<string, PageLoader> = {
  "html/accountHtml/launch": () => import("./launch").then((m) => m.LaunchScreen),
  "html/thirdPage/fundraisingInformation": () =>
    import("./fundraisingInformation").then((m) => m.FundraisingInformationScreen),
  "html/thirdPage/initiatingACrowdfundingAgreement": () =>
    import("./agreements").then((m) => m.InitiatingACrowdfundingAgreementScreen),
  "html/thirdPage/sponsorCommitment": () => import("./agreements").then((m) => m.SponsorCommitmentScreen),
  "html/thirdPage/educationVerification": () =>
    import("./dataForms").then((m) => m.EducationVerificationScreen),
  "html/thirdPage/dataVerification": () => import("./dataForms").then((m) => m.DataVerificationScreen),
  "html/thirdPage/reoverGenealogyDataVerification": () =>
    import("./dataForms").then((m) => m.ReoverGenealogyDataVerificationScreen),
  "html/thirdPage/educationDataUploading": () =>
    import("./proofs").then((m) => m.EducationDataUploadingScreen),
  "html/thirdPage/uploadData": () => import("./proofs").then((m) => m.UploadDataScreen),
  "html/thirdPage/genealogyRework": () => import("./proofs").then((m) => m.GenealogyReworkScreen),
};

// Dream-ups: the release and the public list with its support.
const dreamUps: Record<string, PageLoader> = {
  "html/accountHtml/crowdRelease": () => import("./crowdRelease").then((m) => m.CrowdReleaseScreen),
  "html/accountHtml/neighHourhoodWatch": () =>
    import("./neighHourhoodWatch").then((m) => m.NeighHourhoodWatchScreen),
};

// The crowd page and its support; the organisations' audits and support requests.
const crowdSupport: Record<string, PageLoader> = {
  "html/thirdPage/neighHourhoodWatchDetails": () =>
    import("./neighHourhoodWatchDetails").then((m) => m.NeighHourhoodWatchDetailsScreen),
  "html/thirdPage/supportDetails": () => import("./supportDetails").then((m) => m.SupportDetailsScreen),
  "html/thirdPage/culturalProtectionExamine": () =>
    import("./crowdAudits").then((m) => m.CulturalProtectionExamineScreen),
  "html/thirdPage/towCulturalProtectionAuditDetails": () =>
    import("./crowdAudits").then((m) => m.TowCulturalProtectionAuditDetailsScreen),
  "html/thirdPage/applyDickHelp": () => import("./supportRequests").then((m) => m.ApplyDickHelpScreen),
  "html/thirdPage/culturalProtectionApplication": () =>
    import("./supportRequests").then((m) => m.CulturalProtectionApplicationScreen),
  "html/thirdPage/culturalProtectionApplicationDetailes": () =>
    import("./supportRequests").then((m) => m.CulturalProtectionApplicationDetailesScreen),
};

/**
 * Spreading lets a later table win if two hold the same path. The three share none at present, so
 * their order does not matter; a new path should be checked against all of them.
 */
export const crowdPages: Record<string, PageLoader> = {
  ...launchChain,
  ...dreamUps,
  ...crowdSupport,
};
