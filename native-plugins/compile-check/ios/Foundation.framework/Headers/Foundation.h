// Stand-in for the part of Apple's Foundation that our shims and Capacitor's headers use, written
// from Apple's published API: the names and signatures clang checks the Objective-C against. There
// is no iOS SDK on this machine.

typedef long NSInteger;
typedef unsigned long NSUInteger;
typedef unsigned int UInt32;
typedef double CGFloat;
typedef double NSTimeInterval;
// arm64: BOOL is C's bool.
typedef _Bool BOOL;
#define YES __objc_yes
#define NO __objc_no
#define nil ((id)0)

struct CGSize {
    CGFloat width;
    CGFloat height;
};
typedef struct CGSize CGSize;

#define FOUNDATION_EXPORT extern
#define NS_ASSUME_NONNULL_BEGIN _Pragma("clang assume_nonnull begin")
#define NS_ASSUME_NONNULL_END _Pragma("clang assume_nonnull end")
#define NS_SWIFT_NAME(_name) __attribute__((swift_name(#_name)))
#define NS_SWIFT_UNAVAILABLE(_msg) __attribute__((availability(swift, unavailable, message = _msg)))
#define NS_ENUM(_type, _name) enum __attribute__((enum_extensibility(open))) _name : _type _name; enum _name : _type
#define NS_OPTIONS(_type, _name) enum __attribute__((flag_enum, enum_extensibility(open))) _name : _type _name; enum _name : _type
#define DEPRECATED_MSG_ATTRIBUTE(s) __attribute__((deprecated(s)))
#define __deprecated_msg(s) __attribute__((deprecated(s)))

NS_ASSUME_NONNULL_BEGIN

@protocol NSObject
- (BOOL)isEqual:(nullable id)object;
- (BOOL)isKindOfClass:(Class)aClass;
- (Class)class;
@end

@protocol NSCopying
- (id)copyWithZone:(nullable void *)zone;
@end

__attribute__((objc_root_class))
@interface NSObject <NSObject>
+ (instancetype)alloc;
+ (instancetype)new;
+ (Class)class;
- (instancetype)init;
- (id)copy;
- (void)doesNotRecognizeSelector:(SEL)aSelector;
@end

@interface NSString : NSObject <NSCopying>
@property (readonly) NSUInteger length;
@end

@interface NSNumber : NSObject <NSCopying>
@end

@interface NSData : NSObject <NSCopying>
@property (readonly) NSUInteger length;
@end

@interface NSArray<__covariant ObjectType> : NSObject <NSCopying>
@property (readonly) NSUInteger count;
@end

@interface NSMutableArray<ObjectType> : NSArray<ObjectType>
- (void)addObject:(ObjectType)anObject;
@end

@interface NSDictionary<__covariant KeyType, __covariant ObjectType> : NSObject <NSCopying>
@property (readonly) NSUInteger count;
@end

@interface NSMutableDictionary<KeyType, ObjectType> : NSDictionary<KeyType, ObjectType>
@end

@interface NSURL : NSObject <NSCopying>
@property (nullable, readonly, copy) NSString *absoluteString;
@end

@interface NSError : NSObject
@end

@interface NSUserActivity : NSObject
@property (nullable, copy) NSURL *webpageURL;
@end

@interface NSURLCredential : NSObject
@end

@interface NSURLAuthenticationChallenge : NSObject
@end

typedef NS_ENUM(NSInteger, NSURLSessionAuthChallengeDisposition) {
    NSURLSessionAuthChallengeUseCredential = 0,
    NSURLSessionAuthChallengePerformDefaultHandling = 1,
    NSURLSessionAuthChallengeCancelAuthenticationChallenge = 2,
    NSURLSessionAuthChallengeRejectProtectionSpace = 3,
};

NS_ASSUME_NONNULL_END
