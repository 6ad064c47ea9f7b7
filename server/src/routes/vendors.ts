import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { Type } from 'typebox'
import type { MainCategory, ModuleName, Vendor } from '@zarvel/domain'
import { isModuleName } from '../http/params'
import { pathParam } from '../http/schemaParts'
import { answers, mainCategoryAnswer, vendorAnswer } from '../records/answerSchemas'
import { toVendorRecord } from '../records/vendorRecord'

const districtParams = Type.Object({ district: pathParam, moduleName: pathParam })
const vendorParams = Type.Object({ moduleName: pathParam, vendorId: pathParam })
const categories = answers({ 200: Type.Array(mainCategoryAnswer) })

export const vendorRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { stores } = app.context
  // The district arrives percent-decoded, in whatever letter case the client holds it.
  app.get(
    '/api/public/vendors/active/:district/:moduleName',
    { schema: { params: districtParams, response: answers({ 200: Type.Array(vendorAnswer) }) } },
    async (request): Promise<Vendor[]> => {
      const { district, moduleName } = request.params
      return isModuleName(moduleName) ? (await stores.vendors.inDistrict(district, moduleName)).map(toVendorRecord) : []
    },
  )

  // The module is a path segment of its own; the foods path serves food vendors and the
  // products path shops, so any other pairing is simply empty.
  const mainCategories = (endpointModule: ModuleName) => {
    return async (request: { params: { moduleName: string; vendorId: string } }): Promise<MainCategory[]> => {
      if (request.params.moduleName !== endpointModule) return []
      return (await stores.categories.mainOfVendor(request.params.vendorId))
        .filter((row) => row.module_name === endpointModule)
        .map((row) => ({ id: row.id, name: row.name, imageUrl: row.image_url, moduleName: row.module_name }))
    }
  }
  app.get(
    '/api/public/foods/vendor/mainCategory/:moduleName/:vendorId',
    { schema: { params: vendorParams, response: categories } },
    mainCategories('food'),
  )
  app.get(
    '/api/public/products/vendor/mainCategory/:moduleName/:vendorId',
    { schema: { params: vendorParams, response: categories } },
    mainCategories('shopping'),
  )
}
