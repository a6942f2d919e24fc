// The mall keeps its shipping addresses apart from the takeaway ones: the shared address
// form and sheet run on these calls.
import { mallApi } from '@/api/mallApi'
import type { AddressFormCalls } from '@/components/checkout/takeaway-address-form.vue'
import type { AddressSheetCalls } from '@/components/checkout/takeaway-popup-adress.vue'

export const MALL_ADDRESS_FORM: AddressFormCalls = {
  get: (id) => mallApi.getSelfMadeGoodUserAddress(id),
  add: (a) => mallApi.addSelfMadeGoodUserAddress(a),
  edit: (a) => mallApi.editSelfMadeGoodUserAddress(a),
  remove: (id) => mallApi.deleteAddress(id),
}

export const MALL_ADDRESS_SHEET: AddressSheetCalls = {
  list: () => mallApi.getMyAddressList(),
  setDef: (id) => mallApi.setDefAddress(id),
}

export const MALL_NEW_ADDRESS = '/pages/merchantsDoself/orderForm/shippingAddress/shipping-address'
export const MALL_EDIT_ADDRESS = '/pages/merchantsDoself/orderForm/shippingAddress/edit-address'
