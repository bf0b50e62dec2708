// Stand-in for the WeChat OpenSDK's request and response classes we use, written from Tencent's
// published headers (OpenSDK 2.0).
#import <Foundation/Foundation.h>

@interface BaseReq : NSObject
@property (nonatomic, assign) int type;
@property (nonatomic, copy) NSString *openID;
@end

@interface BaseResp : NSObject
@property (nonatomic, assign) int errCode;
@property (nonatomic, copy) NSString *errStr;
@property (nonatomic, assign) int type;
@end

@interface PayReq : BaseReq
@property (nonatomic, copy) NSString *partnerId;
@property (nonatomic, copy) NSString *prepayId;
@property (nonatomic, copy) NSString *nonceStr;
@property (nonatomic, assign) UInt32 timeStamp;
@property (nonatomic, copy) NSString *package;
@property (nonatomic, copy) NSString *sign;
@end

@interface PayResp : BaseResp
@property (nonatomic, copy) NSString *returnKey;
@end
