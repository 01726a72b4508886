import { input, ok, refuse, SERVICE } from '../envelope'
import { favouriteRecords, favouritesOf, historyRows, pageOf } from '../data/plans'
import { currentAccount, type DevHono } from '../state'

const COLLECT = `${SERVICE}/app/productCollect`

export function register(app: DevHono): void {
  app.post(`${COLLECT}/pageProductCollect`, async (c) => {
    const { pageNum, pageSize, condition } = await input(c)
    const account = currentAccount(c)
    const userId = (condition as { userId?: unknown } | undefined)?.userId
    // the favourites are the signed-in member's own: a request naming another user is refused
    if (String(userId) !== String(account.user.userId)) return refuse(c, '收藏信息与当前账号不符')
    return ok(c, pageOf(favouriteRecords(c, account.memberType), pageNum, pageSize))
  })

  app.delete(`${COLLECT}/delProductCollectById`, async (c) => {
    const { productCollectIds, productCollectId } = await input(c)
    const ids = String(productCollectIds ?? productCollectId ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
    if (!ids.length) return refuse(c, '请选择要取消关注的商品')
    const favourites = favouritesOf(c)
    for (const [productId, collectId] of favourites) if (ids.includes(String(collectId))) favourites.delete(productId)
    return ok(c, null, '操作成功')
  })

  app.post(`${SERVICE}/app/historyBuyProduct/pageHistoryBuyProduct`, async (c) => {
    const { pageNum, pageSize, condition } = await input(c)
    const account = currentAccount(c)
    const productNm = String((condition as { productNm?: unknown } | undefined)?.productNm ?? '')
    return ok(c, pageOf(historyRows(account.memberType, productNm), pageNum, pageSize))
  })
}
