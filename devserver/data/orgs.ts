/** An organisation (sales company) of the wholesaler, as `frontOrgList` lists it. */
export interface FrontOrgVo {
  orgId: number
  orgNm: string
  merchantCode: string
  companyTel: string
}

export const ORGS: readonly FrontOrgVo[] = [
  { orgId: 1, orgNm: '澄岚医药（杭州）有限公司', merchantCode: 'CL-HZ', companyTel: '0571-88886666' },
  { orgId: 2, orgNm: '澄岚医药（宁波）有限公司', merchantCode: 'CL-NB', companyTel: '0574-87775555' },
]
