// `Api`: the one piece of the app that talks to the service. One method per endpoint,
// arguments in the contract's order with the sign-in token text first; each answers the
// decoded record. The client keeps no state between calls: no cookies, no cache, no retries.
import { combineBaseUrls, composeAddress, segment, type Query } from './address';
import { ApiDecodeError } from './errors';
import type { HttpClient, HttpMethod, LocalFile } from './http';
import type { RecordCodec, RequestCodec } from './kit';
import {
  AdminAccountCreateResponseModel,
  AdminAccountDeleteResponseModel,
  AdminAccountListsResponseModel,
  AdminAccountUpdateResponseModel,
  AdminLoginRequestModel,
  AdminLoginResponseModel,
  AdminProfileResponseModel,
  AdminProfileUpdateRequestModel,
  AdminProfileUpdateResponseModel,
  AdminSettingRequestModel,
  AdminSettingResponseModel,
  FeedbackListsResponseModel,
} from './records/admin-account';
import {
  AdminBlogCreateResponseModel,
  AdminBlogDeleteResponseModel,
  AdminBlogDetailResponse,
  AdminBlogListsResponseModel,
  AdminBlogStatusResponseModel,
  AdminBlogUpdateResponseModel,
  AdminCategoryCreateResponseModel,
  AdminCategoryDeleteResponseModel,
  AdminCategoryResponseModel,
  AdminCategoryUpdateResponseModel,
  AdminProductCreateResponseModel,
  AdminProductDeleteResponseModel,
  AdminProductDetailResponseModel,
  AdminProductListsResponseModel,
  AdminProductUpdateResponseModel,
} from './records/admin-content';
import {
  EditProfileRequestModel,
  EditProfileResponseModel,
  FeedbackRequestModel,
  FeedbackResponseModel,
  LoginRequestModel,
  LoginResponseModel,
  LogoutResponseModel,
  ProfileResponseModel,
} from './records/account';
import {
  ProductDetailResponseModel,
  ProductListResponseModel,
  ProductSearchResultResponseModel,
  CategoryResponseModel,
} from './records/catalogue';
import {
  AnswerDeleteResponseModel,
  AnswerRequestModel,
  AnswerResponseModel,
  AnswerUpdateRequestModel,
  AnswerUpdateResponseModel,
  BlogDetailResponse,
  BlogListResponseModel,
  DeleteQuestionImageResponse,
  DiscussionDetailResponse,
  DiscussionPostResponseModel,
  DiscussionResponseModel,
  DiscussionUpdateResponse,
  MyDiscussionResponseModel,
} from './records/community';

/** The sign-in token text: "Bearer …", "" when none is stored; null leaves the header out. */
export type Token = string | null;
/** A text id (or a number, written in decimal); always one percent-encoded path segment. */
export type Id = string | number;

export interface ApiOptions {
  /** Time-out of requests without a body or with a JSON body; 30 s. */
  jsonTimeoutMs?: number;
  /** Time-out of multipart uploads; 120 s. */
  uploadTimeoutMs?: number;
}

type Body =
  | { kind: 'none' }
  | { kind: 'json'; value: Record<string, unknown> }
  | { kind: 'multipart'; fields: [string, string][]; files: [string, LocalFile][] };

interface Call {
  method: HttpMethod;
  path: string;
  /** undefined: the sign-ins, which build an empty header map. */
  token?: Token;
  query?: Query;
  body?: Body;
}

const NONE: Body = { kind: 'none' };

type MimeTable = { getType(ext: string): string | null };
let mimeTable: Promise<MimeTable> | null = null;

/**
 * The part's content type: the lower-cased extension through the MIME table, else octet-stream.
 * The table is loaded with the first upload; browsing never pays for it.
 */
export async function fileContentType(fileName: string): Promise<string> {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return 'application/octet-stream';
  mimeTable ??= import('mime/lite').then((m) => m.default as MimeTable);
  const table = await mimeTable;
  return table.getType(fileName.slice(dot + 1).toLowerCase()) ?? 'application/octet-stream';
}

/** The part's file name: the last segment of the path after splitting at "/". */
export function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function json<T>(codec: RequestCodec<T>, value: T): Body {
  // A fresh map of the record's encoding, every member written, null included.
  return { kind: 'json', value: { ...codec.encode(value) } };
}

function dec(n: number): string {
  return String(n);
}

export class Api {
  private readonly jsonTimeoutMs: number;
  private readonly uploadTimeoutMs: number;

  constructor(
    readonly http: HttpClient,
    readonly baseUrl: string,
    options: ApiOptions = {},
  ) {
    this.jsonTimeoutMs = options.jsonTimeoutMs ?? 30_000;
    this.uploadTimeoutMs = options.uploadTimeoutMs ?? 120_000;
  }

  // --- core ----------------------------------------------------------------------------------

  /** Composes and sends one request; answers the raw body text. */
  private async send(call: Call): Promise<string> {
    const base = combineBaseUrls(this.http.baseUrl, this.baseUrl);
    const url = composeAddress(base, call.path, call.query);
    const headers: Record<string, string> = {};
    if (call.token != null) headers.Authorization = call.token;
    const body = call.body ?? NONE;
    let payload: string | FormData | null = null;
    if (body.kind === 'json') {
      headers['Content-Type'] = 'application/json';
      payload = JSON.stringify(body.value);
    } else if (body.kind === 'multipart') {
      const form = new FormData();
      for (const [k, v] of body.fields) form.append(k, v);
      for (const [k, file] of body.files) {
        const name = fileName(file.path);
        // slice() relabels the blob with the table's type without reading it; the content is
        // read when the request is sent.
        form.append(k, file.blob.slice(0, file.blob.size, await fileContentType(name)), name);
      }
      payload = form;
    }
    const res = await this.http.send({
      method: call.method,
      url,
      headers,
      body: payload,
      timeoutMs: body.kind === 'multipart' ? this.uploadTimeoutMs : this.jsonTimeoutMs,
    });
    return res.text;
  }

  /** Sends and decodes: the body must be one JSON object, decoded by the record's codec. */
  private async call<T>(call: Call, codec: RecordCodec<T>): Promise<T> {
    const text = await this.send(call);
    return decodeBody(text, codec);
  }

  // --- catalogue -------------------------------------------------------------------

  async getCategory(
    token: Token,
    perPage: number,
    page: number,
    search: string,
  ): Promise<CategoryResponseModel> {
    return this.call(
      {
        method: 'GET',
        path: 'user/categories',
        token,
        query: [
          ['per_page', dec(perPage)],
          ['page', dec(page)],
          ['search', search],
        ],
      },
      CategoryResponseModel,
    );
  }

  async getProductListByCategory(
    token: Token,
    perPage: number,
    page: number,
    categoryId: number,
    search: string,
  ): Promise<ProductListResponseModel> {
    return this.call(
      {
        method: 'GET',
        path: 'user/products',
        token,
        query: [
          ['per_page', dec(perPage)],
          ['page', dec(page)],
          ['category_id', dec(categoryId)],
          ['search', search],
        ],
      },
      ProductListResponseModel,
    );
  }

  async productSearch(
    token: Token,
    perPage: number,
    search: string,
  ): Promise<ProductSearchResultResponseModel> {
    return this.call(
      {
        method: 'GET',
        path: 'user/products',
        token,
        query: [
          ['per_page', dec(perPage)],
          ['search', search],
        ],
      },
      ProductSearchResultResponseModel,
    );
  }

  async getProductDetail(token: Token, productId: number): Promise<ProductDetailResponseModel> {
    return this.call(
      { method: 'GET', path: `user/products/${segment(productId)}`, token },
      ProductDetailResponseModel,
    );
  }

  // --- user account ----------------------------------------------------------------

  async accountLogin(request: LoginRequestModel): Promise<LoginResponseModel> {
    return this.call(
      { method: 'POST', path: 'user/login', body: json(LoginRequestModel, request) },
      LoginResponseModel,
    );
  }

  async accountLogout(token: Token): Promise<LogoutResponseModel> {
    return this.call({ method: 'POST', path: 'logout', token }, LogoutResponseModel);
  }

  async getProfile(token: Token): Promise<ProfileResponseModel> {
    return this.call({ method: 'GET', path: 'profile', token }, ProfileResponseModel);
  }

  async editProfile(token: Token, request: EditProfileRequestModel): Promise<EditProfileResponseModel> {
    return this.call(
      { method: 'PUT', path: 'update-profile', token, body: json(EditProfileRequestModel, request) },
      EditProfileResponseModel,
    );
  }

  /** Shared by the user and the administrator; the answer body is not decoded. */
  async uploadProfileImage(token: Token, image: LocalFile): Promise<void> {
    await this.send({
      method: 'POST',
      path: 'update-profile-image',
      token,
      body: { kind: 'multipart', fields: [], files: [['image', image]] },
    });
  }

  async userFeedback(token: Token, request: FeedbackRequestModel): Promise<FeedbackResponseModel> {
    return this.call(
      { method: 'POST', path: 'user/feedback', token, body: json(FeedbackRequestModel, request) },
      FeedbackResponseModel,
    );
  }

  // --- news, questions, answers ----------------------------------------------------

  async getBlogList(token: Token, perPage: number, page: number): Promise<BlogListResponseModel> {
    return this.call(
      { method: 'GET', path: 'user/blogs', token, query: pageQuery(perPage, page) },
      BlogListResponseModel,
    );
  }

  async getBlogDetail(token: Token, blogId: number): Promise<BlogDetailResponse> {
    return this.call({ method: 'GET', path: `user/blogs/${segment(blogId)}`, token }, BlogDetailResponse);
  }

  async getAllDiscussion(token: Token, perPage: number, page: number): Promise<DiscussionResponseModel> {
    return this.call(
      { method: 'GET', path: 'user/questions', token, query: pageQuery(perPage, page) },
      DiscussionResponseModel,
    );
  }

  async getAllMyDiscussion(token: Token, perPage: number, page: number): Promise<MyDiscussionResponseModel> {
    return this.call(
      { method: 'GET', path: 'user/questions/by-user', token, query: pageQuery(perPage, page) },
      MyDiscussionResponseModel,
    );
  }

  async getDiscussionDetail(token: Token, questionId: number): Promise<DiscussionDetailResponse> {
    return this.call(
      { method: 'GET', path: `user/questions/${segment(questionId)}`, token },
      DiscussionDetailResponse,
    );
  }

  async createDiscussionPost(
    token: Token,
    title: string,
    body: string,
    images: readonly LocalFile[],
  ): Promise<DiscussionPostResponseModel> {
    return this.call(
      {
        method: 'POST',
        path: 'user/questions',
        token,
        body: {
          kind: 'multipart',
          fields: [
            ['title', title],
            ['body', body],
          ],
          files: images.map((f): [string, LocalFile] => ['question_images[]', f]),
        },
      },
      DiscussionPostResponseModel,
    );
  }

  async updateDiscussionPost(
    token: Token,
    questionId: number,
    title: string,
    body: string,
    newImages: readonly LocalFile[],
  ): Promise<DiscussionUpdateResponse> {
    return this.call(
      {
        method: 'POST',
        path: `user/questions/${segment(questionId)}?_method=PATCH`,
        token,
        body: {
          kind: 'multipart',
          fields: [
            ['title', title],
            ['body', body],
          ],
          files: newImages.map((f): [string, LocalFile] => ['new_question_images[]', f]),
        },
      },
      DiscussionUpdateResponse,
    );
  }

  async deleteQuestion(token: Token, questionId: Id): Promise<DeleteQuestionImageResponse> {
    return this.call(
      { method: 'DELETE', path: `user/questions/${segment(questionId)}`, token },
      DeleteQuestionImageResponse,
    );
  }

  async deleteQuestionImages(
    token: Token,
    questionId: Id,
    imageId: Id,
  ): Promise<DeleteQuestionImageResponse> {
    // The one path with a leading "/": the address rule still puts it under the base address.
    return this.call(
      { method: 'DELETE', path: `/user/questions/${segment(questionId)}/image/${segment(imageId)}`, token },
      DeleteQuestionImageResponse,
    );
  }

  async createAnswer(
    token: Token,
    request: AnswerRequestModel,
    questionId: number,
  ): Promise<AnswerResponseModel> {
    return this.call(
      {
        method: 'POST',
        path: `user/answers/question/${segment(questionId)}`,
        token,
        body: json(AnswerRequestModel, request),
      },
      AnswerResponseModel,
    );
  }

  async updateAnswer(
    token: Token,
    request: AnswerUpdateRequestModel,
    answerId: Id,
  ): Promise<AnswerUpdateResponseModel> {
    return this.call(
      {
        method: 'PUT',
        path: `user/answers/${segment(answerId)}`,
        token,
        body: json(AnswerUpdateRequestModel, request),
      },
      AnswerUpdateResponseModel,
    );
  }

  async answerDelete(token: Token, answerId: Id): Promise<AnswerDeleteResponseModel> {
    return this.call(
      { method: 'DELETE', path: `user/answers/${segment(answerId)}`, token },
      AnswerDeleteResponseModel,
    );
  }

  // --- administrator account, accounts, settings, feedback -------------------------

  async adminLogin(request: AdminLoginRequestModel): Promise<AdminLoginResponseModel> {
    return this.call(
      { method: 'POST', path: 'admin/login', body: json(AdminLoginRequestModel, request) },
      AdminLoginResponseModel,
    );
  }

  async adminLogout(token: Token): Promise<AdminLoginResponseModel> {
    return this.call({ method: 'POST', path: 'logout', token }, AdminLoginResponseModel);
  }

  async getAdminProfile(token: Token): Promise<AdminProfileResponseModel> {
    return this.call({ method: 'GET', path: 'profile', token }, AdminProfileResponseModel);
  }

  async adminUpdateProfile(
    token: Token,
    request: AdminProfileUpdateRequestModel,
  ): Promise<AdminProfileUpdateResponseModel> {
    return this.call(
      { method: 'PUT', path: 'update-profile', token, body: json(AdminProfileUpdateRequestModel, request) },
      AdminProfileUpdateResponseModel,
    );
  }

  async adminAccountList(
    token: Token,
    perPage: number,
    page: number,
    role: string,
  ): Promise<AdminAccountListsResponseModel> {
    return this.call(
      {
        method: 'GET',
        path: 'admin/accounts',
        token,
        query: [
          ['per_page', dec(perPage)],
          ['page', dec(page)],
          ['role', role],
        ],
      },
      AdminAccountListsResponseModel,
    );
  }

  async adminAccountCreate(
    token: Token,
    name: string,
    phone: string,
    address: string,
    role: string,
    image?: LocalFile | null,
  ): Promise<AdminAccountCreateResponseModel> {
    return this.call(
      { method: 'POST', path: 'admin/accounts', token, body: accountForm(name, phone, address, role, image) },
      AdminAccountCreateResponseModel,
    );
  }

  async adminAccountUpdate(
    token: Token,
    accountId: Id,
    name: string,
    phone: string,
    address: string,
    role: string,
    image?: LocalFile | null,
  ): Promise<AdminAccountUpdateResponseModel> {
    return this.call(
      {
        method: 'POST',
        path: `admin/accounts/${segment(accountId)}?_method=PUT`,
        token,
        body: accountForm(name, phone, address, role, image),
      },
      AdminAccountUpdateResponseModel,
    );
  }

  async adminAccountDelete(token: Token, accountId: Id): Promise<AdminAccountDeleteResponseModel> {
    return this.call(
      { method: 'DELETE', path: `admin/accounts/${segment(accountId)}`, token },
      AdminAccountDeleteResponseModel,
    );
  }

  async getAdminSetting(token: Token): Promise<AdminSettingResponseModel> {
    return this.call({ method: 'GET', path: 'admin/settings', token }, AdminSettingResponseModel);
  }

  async adminSettingUpdate(
    token: Token,
    request: AdminSettingRequestModel,
  ): Promise<AdminSettingResponseModel> {
    return this.call(
      { method: 'POST', path: 'admin/settings', token, body: json(AdminSettingRequestModel, request) },
      AdminSettingResponseModel,
    );
  }

  async getAdminFeedbacks(token: Token, perPage: number, page: number): Promise<FeedbackListsResponseModel> {
    return this.call(
      { method: 'GET', path: 'admin/feedbacks', token, query: pageQuery(perPage, page) },
      FeedbackListsResponseModel,
    );
  }

  // --- managed products, categories, articles --------------------------------------

  /** search and categoryId: a null pair is left out; "" goes out as "key=". */
  async adminProductLists(
    token: Token,
    perPage: number,
    page: number,
    search: string | null = null,
    categoryId: string | null = null,
  ): Promise<AdminProductListsResponseModel> {
    return this.call(
      {
        method: 'GET',
        path: 'admin/products',
        token,
        query: [
          ['per_page', dec(perPage)],
          ['page', dec(page)],
          ['search', search],
          ['category_id', categoryId],
        ],
      },
      AdminProductListsResponseModel,
    );
  }

  async adminProductDetail(token: Token, productId: Id): Promise<AdminProductDetailResponseModel> {
    return this.call(
      { method: 'GET', path: `admin/products/${segment(productId)}`, token },
      AdminProductDetailResponseModel,
    );
  }

  async adminProductCreate(
    token: Token,
    productName: string,
    attribute: string,
    categoryId: number,
    attributePrice: string,
    price: number,
    description: string,
    instruction: string,
    image: LocalFile | null | undefined,
    image2: LocalFile | null | undefined,
    productPrices: readonly string[],
  ): Promise<AdminProductCreateResponseModel> {
    return this.call(
      {
        method: 'POST',
        path: 'admin/products',
        token,
        body: productForm(
          productName,
          attribute,
          categoryId,
          attributePrice,
          price,
          description,
          instruction,
          image,
          image2,
          productPrices,
        ),
      },
      AdminProductCreateResponseModel,
    );
  }

  async productUpdate(
    token: Token,
    productName: string,
    attribute: string,
    categoryId: number,
    attributePrice: string,
    price: number,
    description: string,
    instruction: string,
    image: LocalFile | null | undefined,
    image2: LocalFile | null | undefined,
    productPrices: readonly string[],
    productId: unknown,
  ): Promise<AdminProductUpdateResponseModel> {
    return this.call(
      {
        method: 'POST',
        path: `admin/products/${segment(productId)}?_method=PATCH`,
        token,
        body: productForm(
          productName,
          attribute,
          categoryId,
          attributePrice,
          price,
          description,
          instruction,
          image,
          image2,
          productPrices,
        ),
      },
      AdminProductUpdateResponseModel,
    );
  }

  async adminProductDelete(token: Token, productId: Id): Promise<AdminProductDeleteResponseModel> {
    return this.call(
      { method: 'DELETE', path: `admin/products/${segment(productId)}`, token },
      AdminProductDeleteResponseModel,
    );
  }

  /** search: a null pair is left out. */
  async getAdminCategory(
    token: Token,
    perPage: number,
    page: number,
    search: string | null = null,
  ): Promise<AdminCategoryResponseModel> {
    return this.call(
      {
        method: 'GET',
        path: 'admin/categories',
        token,
        query: [
          ['per_page', dec(perPage)],
          ['page', dec(page)],
          ['search', search],
        ],
      },
      AdminCategoryResponseModel,
    );
  }

  async createAdminCategory(
    token: Token,
    categoryName: string,
    image?: LocalFile | null,
  ): Promise<AdminCategoryCreateResponseModel> {
    return this.call(
      { method: 'POST', path: 'admin/categories', token, body: categoryForm(categoryName, image) },
      AdminCategoryCreateResponseModel,
    );
  }

  async updateAdminCategory(
    token: Token,
    categoryId: Id,
    categoryName: string,
    image?: LocalFile | null,
  ): Promise<AdminCategoryUpdateResponseModel> {
    return this.call(
      {
        method: 'POST',
        path: `admin/categories/${segment(categoryId)}?_method=PATCH`,
        token,
        body: categoryForm(categoryName, image),
      },
      AdminCategoryUpdateResponseModel,
    );
  }

  async deleteAdminCategory(token: Token, categoryId: Id): Promise<AdminCategoryDeleteResponseModel> {
    return this.call(
      { method: 'DELETE', path: `admin/categories/${segment(categoryId)}`, token },
      AdminCategoryDeleteResponseModel,
    );
  }

  async getAdminBlogLists(token: Token, perPage: number, page: number): Promise<AdminBlogListsResponseModel> {
    return this.call(
      { method: 'GET', path: 'admin/blogs', token, query: pageQuery(perPage, page) },
      AdminBlogListsResponseModel,
    );
  }

  async adminBlogDetail(token: Token, blogId: Id): Promise<AdminBlogDetailResponse> {
    return this.call(
      { method: 'GET', path: `admin/blogs/${segment(blogId)}`, token },
      AdminBlogDetailResponse,
    );
  }

  /** The service contract's spelling; the holder's operation is `adminBlogCreate`. */
  async adminBolgCreate(
    token: Token,
    title: string,
    shortDescription: string,
    body: string,
    image?: LocalFile | null,
  ): Promise<AdminBlogCreateResponseModel> {
    return this.call(
      { method: 'POST', path: 'admin/blogs', token, body: blogForm(title, shortDescription, body, image) },
      AdminBlogCreateResponseModel,
    );
  }

  async adminBlogUpdate(
    token: Token,
    blogId: unknown,
    title: string,
    shortDescription: string,
    body: string,
    image?: LocalFile | null,
  ): Promise<AdminBlogUpdateResponseModel> {
    return this.call(
      {
        method: 'POST',
        path: `admin/blogs/${segment(blogId)}?_method=PATCH`,
        token,
        body: blogForm(title, shortDescription, body, image),
      },
      AdminBlogUpdateResponseModel,
    );
  }

  async adminBlogDelete(token: Token, blogId: Id): Promise<AdminBlogDeleteResponseModel> {
    return this.call(
      { method: 'DELETE', path: `admin/blogs/${segment(blogId)}`, token },
      AdminBlogDeleteResponseModel,
    );
  }

  async adminBlogStatus(token: Token, blogId: Id): Promise<AdminBlogStatusResponseModel> {
    return this.call(
      { method: 'POST', path: `admin/blogs/${segment(blogId)}/toggle-status`, token },
      AdminBlogStatusResponseModel,
    );
  }
}

// --- shared request pieces -------------------------------------------------------------------

function pageQuery(perPage: number, page: number): Query {
  return [
    ['per_page', dec(perPage)],
    ['page', dec(page)],
  ];
}

function files(...pairs: [string, LocalFile | null | undefined][]): [string, LocalFile][] {
  return pairs.filter((p): p is [string, LocalFile] => p[1] != null);
}

function accountForm(
  name: string,
  phone: string,
  address: string,
  role: string,
  image?: LocalFile | null,
): Body {
  return {
    kind: 'multipart',
    fields: [
      ['name', name],
      ['phone', phone],
      ['address', address],
      ['role', role],
    ],
    files: files(['image', image]),
  };
}

function categoryForm(categoryName: string, image?: LocalFile | null): Body {
  return {
    kind: 'multipart',
    fields: [['category_name', categoryName]],
    files: files(['category_image', image]),
  };
}

function blogForm(title: string, shortDescription: string, body: string, image?: LocalFile | null): Body {
  return {
    kind: 'multipart',
    fields: [
      ['title', title],
      ['short_description', shortDescription],
      ['body', body],
    ],
    files: files(['image', image]),
  };
}

function productForm(
  productName: string,
  attribute: string,
  categoryId: number,
  attributePrice: string,
  price: number,
  description: string,
  instruction: string,
  image: LocalFile | null | undefined,
  image2: LocalFile | null | undefined,
  productPrices: readonly string[],
): Body {
  const fields: [string, string][] = [
    ['product_name', productName],
    ['attribute', attribute],
    ['category_id', dec(categoryId)],
    ['attribute_price', attributePrice],
    ['price', dec(price)],
    ['description', description],
    ['instruction', instruction],
  ];
  for (const row of productPrices) fields.push(['product_prices[]', row]);
  return { kind: 'multipart', fields, files: files(['image', image], ['image2', image2]) };
}

/** Response decoding: the body must be one JSON object. */
export function decodeBody<T>(text: string, codec: RecordCodec<T>): T {
  if (text.trim() === '') throw new ApiDecodeError(codec.name, [], 'a JSON object', 'an empty body');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ApiDecodeError(
      codec.name,
      [],
      'a JSON object',
      `a body that is not JSON (${text.slice(0, 40)}…)`,
    );
  }
  return codec.decode(value);
}
