import { HttpInterceptorFn } from '@angular/common/http';

/** TODO(data layer): adds the bearer token to back-end requests and renews it once on a 401. */
export const tokenInterceptor: HttpInterceptorFn = (req, next) => next(req);
