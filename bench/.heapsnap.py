import json,sys,collections
def load(p):
    d=json.load(open(p)); m=d['snapshot']['meta']; f=m['node_fields']; n=len(f)
    types=m['node_types'][0]; strings=d['strings']; nodes=d['nodes']
    ti=f.index('type'); ni=f.index('name'); si=f.index('self_size')
    c=collections.Counter(); s=collections.Counter()
    for i in range(0,len(nodes),n):
        k=(types[nodes[i+ti]], strings[nodes[i+ni]][:60])
        c[k]+=1; s[k]+=nodes[i+si]
    return c,s
a,sa=load(sys.argv[1]); b,sb=load(sys.argv[2])
diff=sorted(((sb[k]-sa.get(k,0)),b[k]-a.get(k,0),k) for k in set(b)|set(a))
for d,cn,k in diff[-30:]: print(d,cn,k)
