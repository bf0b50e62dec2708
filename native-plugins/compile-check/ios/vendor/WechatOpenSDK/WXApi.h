// Stand-in for the WeChat OpenSDK's WXApi, written from Tencent's published header (OpenSDK 2.0):
// the members we call, with the vendor's signatures.
#import <Foundation/Foundation.h>
#import "WXApiObject.h"

NS_ASSUME_NONNULL_BEGIN

@protocol WXApiDelegate <NSObject>
@optional
- (void)onReq:(BaseReq *)req;
- (void)onResp:(BaseResp *)resp;
@end

@interface WXApi : NSObject
+ (BOOL)registerApp:(NSString *)appid universalLink:(NSString *)universalLink;
+ (BOOL)handleOpenURL:(NSURL *)url delegate:(nullable id<WXApiDelegate>)delegate;
+ (BOOL)handleOpenUniversalLink:(NSUserActivity *)userActivity delegate:(nullable id<WXApiDelegate>)delegate;
+ (BOOL)isWXAppInstalled;
+ (void)sendReq:(BaseReq *)req completion:(void (^_Nullable)(BOOL success))completion;
@end

NS_ASSUME_NONNULL_END
