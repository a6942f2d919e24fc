// Who makes the app, as the version page's footer and the privacy policy name it. These are
// product settings (build settings with made-up sample values), not texts of the pages.
const env = import.meta.env

export const PRODUCT = {
  appName: 'Morvane',
  appNameZh: '摩凡美食',
  company: env.VITE_PRODUCT_COMPANY || '摩凡示例网络科技（上海）有限公司',
  registration: env.VITE_PRODUCT_REGISTRATION || '沪ICP备00000000号-1A',
  email: env.VITE_PRODUCT_EMAIL || 'privacy@morvane.example',
  effectiveDate: env.VITE_PRODUCT_POLICY_DATE || '2026年12月1日',
}
