// The columns that place a food or a product: its main and sub-category and its vendor.

export interface ItemPlacementColumns {
  main_id: number
  main_name: string
  sub_id: number | null
  sub_name: string | null
  vendor_id: string
  vendor_name: string
}

/** Select list and joins for an item table aliased "i"; only vendors of the given module. */
export function placementSql(moduleName: 'food' | 'shopping'): { columns: string; joins: string } {
  return {
    columns: `m.id AS main_id, m.name AS main_name, s.id AS sub_id, s.name AS sub_name,
              v.id AS vendor_id, v.name AS vendor_name`,
    joins: `JOIN categories m ON m.id = i.main_category_id
            JOIN vendors v ON v.id = m.vendor_id AND v.module_name = '${moduleName}'
            LEFT JOIN categories s ON s.id = i.sub_category_id`,
  }
}

/** The active campaign of the module that holds the item, in the campaign's order. */
export function campaignSql(moduleName: 'food' | 'shopping'): { joins: string; order: string } {
  return {
    joins: `JOIN campaign_items ci ON ci.item_id = i.id
            JOIN campaigns c ON c.id = ci.campaign_id AND c.module_name = '${moduleName}' AND c.is_active = 1`,
    order: 'ci.position',
  }
}
