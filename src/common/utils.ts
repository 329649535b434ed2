// The shared helpers under one name, `utils`, for the screens that call them so. Each one
// lives in the module of its concern: prompts, dates, service requests, uploads, search
// histories, service links, and the value checks.
import { ask, closeIng, loadIng, notice, showModal, Tip } from './prompts'
import { CountDowm, date, strtotime, timest } from './dates'
import { codeIs, httpGetAsy, httpPostAsy } from './service'
import { uploadChain, uploadOne } from './uploads'
import { clearHistorySearch, getHistorySearch, setHistorySearch } from './search-history'
import { openDataUrl, openLink, pushDataUrl } from './links'
import { isDefine } from './values'
import { isPoneAvailable } from './form-checker'

export type { Fields, FieldValue, ServiceEnvelope } from './service'
export type { UploadChainOptions, UploadReply } from './uploads'
export { KEYWORD_MAX, SEARCH_KINDS, type SearchKind } from './search-history'

export const utils = {
  Tip,
  loadIng,
  closeIng,
  showModal,
  notice,
  ask,
  date,
  strtotime,
  CountDowm,
  isDefine,
  timest,
  httpGetAsy,
  httpPostAsy,
  isPoneAvailable,
  setHistorySearch,
  getHistorySearch,
  clearHistorySearch,
  uploadOne,
  uploadChain,
  openLink,
  pushDataUrl,
  openDataUrl,
  codeIs,
}

export type Utils = typeof utils
