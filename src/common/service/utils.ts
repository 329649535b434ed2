// The prompts, service requests and uploads under one name, `utils`, for the screens (and
// templates) that call them so. Each lives in the module of its concern; dates, value and
// phone checks, search histories and service links are imported from theirs.
import { ask, closeIng, loadIng, notice, showModal, Tip } from './prompts'
import { codeIs, httpGetAsy, httpPostAsy } from './service'
import { uploadChain, uploadOne } from './uploads'

export type { Fields, FieldValue, ServiceEnvelope } from './service'
export type { UploadChainOptions, UploadIndicator, UploadReply } from './uploads'

export const utils = {
  Tip,
  loadIng,
  closeIng,
  showModal,
  notice,
  ask,
  httpGetAsy,
  httpPostAsy,
  uploadOne,
  uploadChain,
  codeIs,
}

export type Utils = typeof utils
