// Every key the app reads or writes in local storage, in one place. A page names a key through
// `storageKey`, never as a bare string, so that a reader can find every writer and reader of a key.
// Several keys double as request header names: the request client sends them as stored.

export const storageKey = Object.freeze({
  // login state and the current organisation (also the login headers of every request)
  token: 'x-access-token-header',
  orgId: 'x-front-org-id-header',
  merchantCode: 'x-merchant-code-header',
  touristsRandomStr: 'x-tourists-random-str-header',
  apiVersion: 'Client-API-Version',
  curOrgInfo: 'curOrgInfo',

  // the signed-in account
  userInfo: 'u-i',
  loginId: 'loginId',
  userId: 'userId',
  logins: 'logins',
  buyersVo: 'buyersVo',
  syUserInfo: 'syUserInfo',
  isAllowAgreement: 'isAllowAgreement',
  isLogin: 'isLogin',
  loginSuccessUrl: 'loginSuccessUrl',

  // the branch or customer acted for
  ettleAccountId: 'ettleAccountId',
  branchFlag: 'branchFlag',
  branchCustomerType: 'branchCustomerType',
  branchCustomerData: 'branchCustomerData',
  selectCustomer: 'selectCustomer',
  allProductTypeTotalQuantity: 'allProductTypeTotalQuantity',

  // preferences and histories
  isElderMode: 'isElderMode',
  searchHistory: 'searchHistory',
  searchCustomerHistory: 'searchCustomerHistory',
  searchLogs: 'searchLogs',
  searchFiledList: 'searchFiledList',
  iosFirstCamera: 'iosFirstCamera',

  // store fields kept across starts
  getCouponList: 'getCouponList',
  getGiftList: 'getGiftList',
  setMealList: 'setMealList',
  checkNum: 'checkNum',
  // the product tab the home page showed first, so that the next start asks for its products at once
  homeFirstTab: 'homeFirstTab',

  // hand-over records between pages
  productId: 'productId',
  packageInfo: '__package_info__',
  casualParams: 'casualParams',
  shoppingAddressList: 'shoppingAddressList',
  returnData: 'returnData',
  dataInfo: 'dataInfo',
  productVos: 'productVos',
  returnInventory: 'returnInventory',
  modifyGoods: 'modifyGoods',

  // the remark being written on a refund approval, kept until the decision is accepted
  approvalRemark: 'approvalRemark',
  // the buyer's ticks and quantities in his arrival cart, by reminder line: they are the phone's own
  arrivalCartEdits: 'arrivalCartEdits',
  // a visit log form's typed values until they are saved or the form is left
  visitLogDraft: 'visitLogDraft',
  // the note of a return application (the buyer's or a salesman's) and the reason of a rejection, until they are sent
  returnNoteDraft: 'returnNoteDraft',
  returnRejectDraft: 'returnRejectDraft',
  // the remark typed on the checkout, for the cart it was typed for, until the order is saved
  checkoutRemarkDraft: 'checkoutRemarkDraft',
  // what a guest typed on the account step of a registration, the help register, the recovery of
  // a password and the registration details form, until the server took it or the page was left
  // (never a password or a code)
  registerAccountDraft: 'registerAccountDraft',
  helpRegistDraft: 'helpRegistDraft',
  recoveryDraft: 'recoveryDraft',
  registerDetailsDraft: 'registerDetailsDraft',
  // the prices a salesman typed on an order's lines, for that order, until the change is accepted
  priceChangeDraft: 'priceChangeDraft',
  // a new quotation's customer and priced lines until it is saved or the salesman leaves it
  quotationDraft: 'quotationDraft',
  // the return quantities chosen on a return application (the buyer's or a salesman's), and the
  // quantities a salesman approves on a return, by line, until the application or the decision is accepted
  returnQuantityDraft: 'returnQuantityDraft',
  approvedQuantityDraft: 'approvedQuantityDraft',
  // the reason picked on a return application (the buyer's or a salesman's), until it is sent
  returnReasonDraft: 'returnReasonDraft',
})

/** Keys of the protected storage (`secureStorage`), which holds secrets only. */
export const secureKey = Object.freeze({
  rememberAmount: 'rememberAmount',
})

export type StorageKey = (typeof storageKey)[keyof typeof storageKey]
