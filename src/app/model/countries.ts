/** The ISO 3166-1 alpha-2 codes of the countries the shop does not deliver to. */
export const NO_DELIVERY_COUNTRIES: readonly string[] = [
  'AE', 'AF', 'AG', 'AI', 'AO', 'AQ', 'AR', 'AW', 'AZ', 'BB', 'BD', 'BF', 'BH', 'BI', 'BJ', 'BL',
  'BM', 'BN', 'BO', 'BQ', 'BS', 'BT', 'BV', 'BW', 'BZ', 'CD', 'CF', 'CG', 'CI', 'CM', 'CO', 'CR',
  'CU', 'CW', 'DJ', 'DM', 'DO', 'EC', 'EG', 'EH', 'ER', 'ET', 'FK', 'FM', 'GA', 'GD', 'GF', 'GH',
  'GM', 'GN', 'GP', 'GQ', 'GT', 'GW', 'GY', 'HN', 'HT', 'ID', 'IO', 'IQ', 'IR', 'JM', 'JO', 'KE',
  'KG', 'KI', 'KM', 'KN', 'KW', 'KY', 'KZ', 'LC', 'LR', 'LS', 'LY', 'MA', 'MF', 'MG', 'MH', 'ML',
  'MQ', 'MR', 'MS', 'MU', 'MW', 'MZ', 'NA', 'NE', 'NG', 'NI', 'NR', 'NU', 'OM', 'PA', 'PE', 'PK',
  'PM', 'PR', 'PS', 'PW', 'PY', 'QA', 'RE', 'RW', 'SA', 'SD', 'SL', 'SN', 'SO', 'SR', 'SS', 'ST',
  'SV', 'SX', 'SY', 'SZ', 'TC', 'TD', 'TG', 'TJ', 'TK', 'TL', 'TM', 'TN', 'TO', 'TT', 'TV', 'TZ',
  'UG', 'UY', 'UZ', 'VC', 'VE', 'VG', 'VI', 'VN', 'VU', 'WF', 'YE', 'YT', 'ZA', 'ZM', 'ZW',
];
