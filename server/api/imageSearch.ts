import { DecoderBusy } from '../pictures/decodePool';
import { PictureError } from '../pictures/signature';
import { BadRequest, ok, pageOf, textOf, type Answer, type Ctx } from './context';
import { PRODUCT_SELECT, extras, productRecord, userParam, type ProductRow } from './records';

/** How many of the closest products a photograph search answers, over all its pages. */
const MAX_MATCHES = 45;

export async function imageSearch(ctx: Ctx): Promise<Answer> {
  let signature: Buffer;
  try {
    signature = await ctx.decoder.signature(textOf(ctx.body.image), {
      client: ctx.client,
      signedIn: ctx.userId !== null,
    });
  } catch (err) {
    if (err instanceof PictureError) throw new BadRequest(`image: ${err.message}`);
    if (err instanceof DecoderBusy) throw new BadRequest(err.message, 503);
    throw err;
  }
  const ranked = ctx.pictures.rank(signature).slice(0, MAX_MATCHES);
  const page = pageOf(ctx.body, 9);
  const ids = ranked.slice(page.offset, page.offset + page.limit).map((r) => r.productId);
  const rows = ctx
    .sql(`${PRODUCT_SELECT} WHERE p.id IN (SELECT value FROM json_each(@ids))`)
    .all({ user: userParam(ctx), ids: JSON.stringify(ids) }) as ProductRow[];
  const byId = new Map(rows.map((r) => [r.id, r]));
  const products = ids.flatMap((id) => {
    const row = byId.get(id);
    return row ? [productRecord(ctx, row)] : [];
  });
  return ok({ products, ...extras(ctx) });
}
