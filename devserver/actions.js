/**
 * Each user's relation to one item (an article, a merchant, ...), kept for the life of the server
 * and cleared by a data reset: { like, collect, checkin } as 0 or 1.
 */
function actionsOf(ctx, userId, type, id) {
  ctx.actions ??= new Map();
  const key = `${userId}:${type}:${id}`;
  if (!ctx.actions.has(key)) ctx.actions.set(key, { like: 0, collect: 0, checkin: 0 });
  return ctx.actions.get(key);
}

module.exports = { actionsOf };
